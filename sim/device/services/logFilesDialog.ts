/**
 * The browser's stand-in for the system share sheet: a small dialog on the page listing the daily
 * log files, each with a download, and a Close button. Outside a page it shows nothing.
 */
export function showLogFiles(files: Array<{ name: string; text: string }>): void {
  if (typeof document === 'undefined') return;
  document.getElementById('sim-log-files')?.remove();
  const dialog = document.createElement('div');
  dialog.id = 'sim-log-files';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-label', 'Share daily logs');
  dialog.style.cssText =
    'position:fixed;right:24px;bottom:24px;z-index:2147483647;background:#fff;border:1px solid #DCE5F0;border-radius:12px;padding:16px;font:14px sans-serif;min-width:280px;box-shadow:0 8px 24px rgba(0,0,0,.2)';
  const title = document.createElement('div');
  title.textContent = files.length > 0 ? 'Daily log files' : 'No daily log files yet';
  title.style.cssText = 'font-weight:600;margin-bottom:8px';
  dialog.append(title);
  for (const file of files) {
    const link = document.createElement('a');
    link.textContent = file.name;
    link.download = file.name;
    link.href = `data:text/plain;charset=utf-8,${encodeURIComponent(file.text)}`;
    link.style.cssText = 'display:block;padding:4px 0';
    dialog.append(link);
  }
  const close = document.createElement('button');
  close.textContent = 'Close';
  close.style.cssText = 'margin-top:8px';
  close.addEventListener('click', () => dialog.remove());
  dialog.append(close);
  document.body.append(dialog);
}
