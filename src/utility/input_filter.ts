// The account screens' input rule: only Latin letters, digits and the Thai
// consonants ก to ฮ get into a filtered field, typed or pasted.

const ALLOWED = /[A-Za-z0-9ก-ฮ]+/g;

export function keepAllowed(text: string): string {
  return (text.match(ALLOWED) ?? []).join('');
}

/** What a field keeps of an edit: the filter first, then the length cut. */
export function editedText(text: string, rule: { filtered?: boolean; maxLength?: number }): string {
  const kept = rule.filtered ? keepAllowed(text) : text;
  return rule.maxLength === undefined ? kept : kept.slice(0, rule.maxLength);
}
