/**
 * PLACEHOLDER links from the game state to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the game state reaches it directly.
 */
export const pending = {};
