/**
 * Starts a new player for the file and resolves once playback has begun. Each
 * call has its own player, so quick repeats overlap and none is cut short.
 */
export async function playSoundFile(url: string): Promise<void> {
  await new Audio(url).play();
}
