#!/usr/bin/python3
"""Writes assets/fonts/anek-devanagari/: the AnekDevanagari weights the phones load, with their
vertical metrics moved so that a line of Devanagari is centred on its letters.

The package's faces reach 1.013 em above the baseline and 0.693 em below, so a line of them
centred in a pill or a square draws its letters high. Devanagari letters stand on the baseline
under a headline at 0.641 em; the same line height, centred on the band from the baseline to the
headline, centres them (the web gives its faces the same box with ascent-override and
descent-override). Only hhea's and OS/2's ascent, descent and line gap change; every other table
is copied as it stands, and head differs only in its whole-file checksum.

Run with Debian's fontTools (apt-get install -y python3-fonttools), from app/:
    /usr/bin/python3 scripts/anek-metrics.py
"""

import math
import shutil
from pathlib import Path

from fontTools.ttLib import TTFont

APP = Path(__file__).resolve().parent.parent
PACKAGE = APP / "node_modules" / "@expo-google-fonts" / "anek-devanagari"
OUT = APP / "assets" / "fonts" / "anek-devanagari"
WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold", "800ExtraBold"]
HEADLINE_EM = 0.641
USE_TYPO_METRICS = 1 << 7


def centred(font: TTFont) -> tuple[int, int]:
    """Ascent and descent in font units: the same line height, centred on the headline's band."""
    hhea = font["hhea"]
    line = hhea.ascent - hhea.descent
    headline = round(HEADLINE_EM * font["head"].unitsPerEm)
    ascent = math.floor((line + headline) / 2 + 0.5)
    return ascent, line - ascent


def rewrite(weight: str) -> None:
    source = PACKAGE / weight / f"AnekDevanagari_{weight}.ttf"
    # Tables left unread are written back byte for byte; nothing is recomputed from the outlines.
    font = TTFont(source, recalcBBoxes=False, recalcTimestamp=False)
    ascent, descent = centred(font)
    hhea, os2 = font["hhea"], font["OS/2"]
    hhea.ascent, hhea.descent, hhea.lineGap = ascent, -descent, 0
    os2.sTypoAscender, os2.sTypoDescender, os2.sTypoLineGap = ascent, -descent, 0
    os2.usWinAscent, os2.usWinDescent = ascent, descent
    os2.fsSelection |= USE_TYPO_METRICS
    font.save(OUT / source.name)
    print(f"{source.name}: ascent {ascent}, descent {descent} of {font['head'].unitsPerEm}")


def main() -> None:
    OUT.mkdir(parents=True, exist_ok=True)
    for weight in WEIGHTS:
        rewrite(weight)
    shutil.copyfile(PACKAGE / "LICENSE_FONT", OUT / "OFL.txt")


main()
