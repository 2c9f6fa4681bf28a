const sheets = new Map<string, HTMLStyleElement>();

/**
 * Puts the text in the page's style sheet of that name, made the first time. For views that mount
 * often (list rows): a class from one sheet costs nothing per view, where styles worked out for
 * each view cost every time it mounts.
 */
export function writeStyleSheet(name: string, text: string): void {
  if (typeof document === 'undefined') return;
  let element = sheets.get(name);
  if (!element?.isConnected) {
    element = document.createElement('style');
    element.dataset.sheet = name;
    document.head.appendChild(element);
    sheets.set(name, element);
  }
  if (element.textContent !== text) element.textContent = text;
}
