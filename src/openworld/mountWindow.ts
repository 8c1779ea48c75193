// The mounts window: one card per mount, owned ones ride or get off on a click.
import { t } from '../ui/i18n';
import { MOUNTS, mountOwned, riding, toggleMount, type MountFx } from './mounts';
import './mountWindow.css';

export const MOUNTS_ID = 'mounts9';

export const mountsOpen = (): boolean => !!document.getElementById(MOUNTS_ID);

export function closeMounts9(): void {
  document.getElementById(MOUNTS_ID)?.remove();
}

export interface MountWindowPorts extends MountFx {
  lockPointer(): void;
}

export function openMounts9(p: MountWindowPorts, doc: Document = document): void {
  closeMounts9();
  const panel = doc.createElement('div');
  panel.id = MOUNTS_ID;
  const head = doc.createElement('div');
  head.className = 'mounts9-head';
  head.textContent = '🐎 ' + t('microMounts');
  const grid = doc.createElement('div');
  grid.className = 'mounts9-grid';
  const on = riding();
  for (const m of MOUNTS) {
    const owned = mountOwned(m.id);
    const card = doc.createElement('button');
    card.className = 'mounts9-card' + (on?.id === m.id ? ' ridden' : '');
    card.dataset.id = m.id;
    card.disabled = !owned;
    const icon = doc.createElement('div');
    icon.className = 'mounts9-icon';
    icon.textContent = owned ? m.icon : '🔒';
    const name = doc.createElement('div');
    name.textContent = t(`mount_${m.id}`);
    card.append(icon, name);
    if (owned) {
      const speed = doc.createElement('div');
      speed.className = 'mounts9-speed';
      speed.textContent = '×' + m.speed + ' ' + t('mountSpeed');
      card.appendChild(speed);
      card.addEventListener('click', () => {
        toggleMount(m.id, p);
        closeMounts9();
        p.lockPointer();
      });
    }
    grid.appendChild(card);
  }
  const close = doc.createElement('button');
  close.className = 'mounts9-close';
  close.textContent = '✕ ' + t('close');
  close.addEventListener('click', () => {
    closeMounts9();
    p.lockPointer();
  });
  panel.append(head, grid, close);
  doc.body.appendChild(panel);
  doc.exitPointerLock?.();
}
