/**
 * Runs `then` once the frame being rendered now has been painted: a frame callback runs before
 * the paint, a task it queues runs after it. Answers the cancel. In a page that draws no frames
 * (hidden), not until it draws one.
 */
export function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
