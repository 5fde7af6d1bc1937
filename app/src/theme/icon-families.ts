/** Family names the icon fonts once had; icons are drawn as outlines now and load no font. */
export const roundedIconFamily = 'MaterialSymbolsRounded';
export const outlinedIconFamily = 'MaterialSymbolsOutlined';
