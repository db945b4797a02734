/** The answer of a list that sends its page as `data.List` beside its counts, as a paged answer. */
export function listAnswer(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null) return answer;
  const data = (answer as { data?: unknown }).data;
  const page = typeof data === 'object' && data !== null ? (data as { List?: unknown }).List : undefined;
  return { ...answer, data: page };
}
