// The mounts window: one card per mount, owned ones ride or get off on a click.
import { t } from '../ui/i18n';
import { MOUNTS, mountOwned, riding, toggleMount, type MountFx } from './mounts';
import { framePanel, showPanel } from './flightPanel';
import './mountWindow.css';

export const MOUNTS_ID = 'mounts9';

/**
 * The element's presence in the page is the open state; no separate flag has to be kept in step.
 */
export const mountsOpen = (): boolean => !!document.getElementById(MOUNTS_ID);

export function closeMounts9(): void {
  document.getElementById(MOUNTS_ID)?.remove();
}

export interface MountWindowPorts extends MountFx {
  lockPointer(): void;
}

export function openMounts9(p: MountWindowPorts, doc: Document = document): void {
  const panel = framePanel(doc, MOUNTS_ID, '🐎 ' + t('microMounts'));
  const grid = doc.createElement('div');
  grid.className = 'mounts9-grid';
  // Read once per opening. The marked card can't go stale, because a click on a card closes the
  // window.
  const on = riding();
  for (const m of MOUNTS) {
    const owned = mountOwned(m.id);
    const card = doc.createElement('button');
    card.className = 'mounts9-card' + (on?.id === m.id ? ' ridden' : '');
    card.dataset.id = m.id;
    // A disabled button fires no click, and the listener below is added for owned mounts only.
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
      // The toggle comes first, while the id and ports are at hand, then the window goes and the
      // mouse is taken back. All of it runs inside the click, as browsers tie pointer lock to a
      // user gesture.
      card.addEventListener('click', () => {
        toggleMount(m.id, p);
        closeMounts9();
        p.lockPointer();
      });
    }
    grid.appendChild(card);
  }
  panel.appendChild(grid);
  showPanel(doc, panel, '✕ ' + t('close'), p.lockPointer);
}
