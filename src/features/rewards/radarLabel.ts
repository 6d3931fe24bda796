const LONG_WORD = 9;
const LINE_LENGTH = 15;

/**
 * A reward kind's name as a corner label of the radar chart: a one-word name after two line breaks; a
 * longer one packed into lines of at most 15 characters (a long first word standing alone), after four.
 */
export function packRadarLabel(name: string | null | undefined): string | null | undefined {
  if (name === null || name === undefined || name === '') return name;
  if (!name.includes(' ')) return `\n\n${name}`;
  const lines: string[] = [];
  let current = '';
  for (const word of name.split(' ')) {
    if (current === '' && word.length > LONG_WORD) lines.push(word);
    else if (current === '') current = word;
    else if (current.length + 1 + word.length <= LINE_LENGTH) current = `${current} ${word}`;
    else {
      lines.push(current);
      current = word;
    }
  }
  if (current !== '') lines.push(current);
  return `\n\n\n\n${lines.join('\n')}`;
}
