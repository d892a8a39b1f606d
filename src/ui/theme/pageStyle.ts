/** Adds a style sheet to the page once, under `id`, before the first screen is drawn. */
export function addPageStyle(id: string, rules: string): void {
  if (document.getElementById(id) !== null) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = rules;
  document.head.appendChild(style);
}
