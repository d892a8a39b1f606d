/** Phones draw their own focus indicators; only the web build adds rules (focusRing.web.ts). */
export function installFocusRing(): void {}
