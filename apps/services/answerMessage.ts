/**
 * The reason a refused answer or a failed request gives, for the user; the
 * fallback when it gives none, so that no failure ends in an empty notice.
 */
export function answerMessage(answer: unknown, fallback: string): string {
  const message =
    typeof answer === 'object' && answer !== null
      ? (answer as {message?: unknown}).message
      : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
