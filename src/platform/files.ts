// File choosing and downloading for world export and import, and skin upload.

/** Opens the system file chooser; resolves with the chosen file, or null when none was chosen. */
export function chooseFile(accept: string, input?: HTMLInputElement): Promise<File | null> {
  return new Promise((resolve) => {
    const el = input ?? document.createElement('input');
    el.type = 'file';
    el.accept = accept;
    el.value = '';
    el.onchange = () => {
      const f = el.files && el.files[0] ? el.files[0] : null;
      el.value = ''; // the same file can be chosen again
      resolve(f);
    };
    el.click();
  });
}

/** Offers `data` as a file download; the temporary link is released after 3 s. */
export function downloadFile(name: string, data: BlobPart, type: string): void {
  const url = URL.createObjectURL(new Blob([data], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 3000);
}
