/** Phones follow their own contrast settings (contrast.tsx); only the web build adds rules. */
export function installForcedColours(): void {}
