/** 0xAARRGGBB to the #RRGGBBAA form that React Native and the web both read. */
export function argb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, '0').toUpperCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

export const ink = argb(0xff15161c);
export const paper = argb(0xfffffdf9);
export const sand = argb(0xffefe8dc);
export const cream = argb(0xfff7f2ea);
export const slate = argb(0xff4b4a50);
export const muted = argb(0xff8a857c);
export const faint = argb(0xff9b958a);
export const stone = argb(0xffb3ada3);
export const red = argb(0xffc8361d);
export const gold = argb(0xfff2a93b);
export const blue = argb(0xff4a74d6);
export const green = argb(0xff2f7d4f);
export const white = argb(0xffffffff);

export const festBg = argb(0xfffdeee9);
export const festFg = argb(0xff9a2a14);
export const eventBg = argb(0xffeef1fb);
export const eventFg = argb(0xff2f4d97);
export const okBg = argb(0xffe4f1e8);
export const amberBg = argb(0xfffdf1dc);
export const amberFg = argb(0xff8a5a00);
export const alertBg = argb(0xfffbe6e1);
export const alertFg = argb(0xff8e2412);
export const successFg = argb(0xff1e5a37);
export const hairline = argb(0x143c2814);
export const softFill = argb(0x0f3c2814);

/** Selected text: `gold` at about 35 %. */
export const selectionTint = argb(0x59f2a93b);

/** Ripple of every tappable surface; the pressed highlight itself stays transparent. */
export const rippleColor = argb(0x1f15161c);

/** The one shadow of raised surfaces: a tight contact layer and a wide soft one. */
export const lift = {
  boxShadow: [
    { offsetX: 0, offsetY: 1, blurRadius: 1, spreadDistance: 0, color: argb(0x0a462d14) },
    { offsetX: 0, offsetY: 10, blurRadius: 30, spreadDistance: -14, color: argb(0x38462d14) },
  ],
} as const;
