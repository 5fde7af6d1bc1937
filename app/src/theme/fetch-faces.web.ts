/**
 * Browsers fetch a registered face only when some text first needs it; asking
 * for each one up front keeps the first screens from redrawing in a new face.
 */
export async function fetchFaces(families: string[]): Promise<void> {
  await Promise.all(
    families.map((family) => document.fonts.load(`16px "${family}"`).catch(() => [])),
  );
}
