/** Phones have every registered face in memory once expo-font reports it loaded. */
export async function fetchFaces(_families: string[]): Promise<void> {}
