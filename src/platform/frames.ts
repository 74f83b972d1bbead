/** Runs `callback` once the next frame has been drawn; it does not ask for a frame itself. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => {
      setTimeout(callback, 0);
    });
  } else {
    setTimeout(callback, 16);
  }
}
