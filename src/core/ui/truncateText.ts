const MAX_CHARACTERS = 20;

/** The text cut to 20 characters plus "..." when longer; never splits a character in two. */
export function truncateText(text: string): string {
  const characters = Array.from(text);
  if (characters.length <= MAX_CHARACTERS) return text;
  return `${characters.slice(0, MAX_CHARACTERS).join('')}...`;
}
