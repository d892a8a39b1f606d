/** Phones draw their own focus indicators; only the web build adds its rules (focusRing.web.ts). */
export {};
