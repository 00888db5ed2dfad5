// One image from the gallery or the camera through the browser's file input (the web view shows the
// system picker). Resolves with none when the person closes the picker without choosing.

export function pickImageFile(
  source: 'gallery' | 'camera',
  doc: Document | null = typeof document !== 'undefined' ? document : null,
): Promise<File | null> {
  if (!doc) return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}
