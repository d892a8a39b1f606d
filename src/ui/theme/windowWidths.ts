/**
 * How the screens use the window's width. They follow the platforms' window size classes
 * (compact below 600, then medium and expanded), not the kind of device: a phone in landscape,
 * a tablet and a desktop browser window are laid out by the width they give. Below
 * `mediumWidth` every screen is laid out as on a phone, exactly. Kept free of imports, as the
 * web page's head script reads it too.
 */
export const mediumWidth = 600;

/** From this width the home screen's grid has three columns (two below, from `mediumWidth`). */
export const threeColumnsWidth = 1000;
