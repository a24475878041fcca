import type { Reviver } from '../../../util/json.util';

/** What could be read of the stored `state` text. */
export interface StoredState {
  /** The members that parse; nothing when no member could be read. */
  state?: Record<string, unknown>;
  /** Names of the members that could not be read; "state" when the text is no object at all. */
  unreadable: string[];
}

function skipBlanks(text: string, i: number): number {
  while (i < text.length && /\s/.test(text[i])) i++;
  return i;
}

/** The index after the string that starts at i, or -1 when it does not end. */
function endOfString(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === '"') return j + 1;
  }
  return -1;
}

/** The index where the member value that starts at i ends: a "," or "}" at its own level. */
function endOfValue(text: string, i: number): number {
  let depth = 0;
  for (let j = i; j < text.length; j++) {
    const c = text[j];
    if (c === '"') {
      const end = endOfString(text, j);
      if (end < 0) return text.length;
      j = end - 1;
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      if (depth === 0) return j;
      depth--;
    } else if (c === ',' && depth === 0) {
      return j;
    }
  }
  return text.length;
}

/** The top-level members of a damaged state text that still parse one by one. */
export function salvageMembers(text: string, reviver?: Reviver): StoredState {
  const members: Record<string, unknown> = {};
  const unreadable: string[] = [];
  let i = skipBlanks(text, 0);
  if (text[i] !== '{') return { unreadable: ['state'] };
  i++;
  while (i < text.length) {
    i = skipBlanks(text, i);
    if (text[i] === ',') {
      i++;
      continue;
    }
    if (i >= text.length || text[i] === '}') break;
    const keyEnd = text[i] === '"' ? endOfString(text, i) : -1;
    if (keyEnd < 0) {
      unreadable.push('(rest)');
      break;
    }
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipBlanks(text, keyEnd);
    if (text[i] !== ':') {
      unreadable.push(key);
      break;
    }
    const start = skipBlanks(text, i + 1);
    const end = endOfValue(text, start);
    try {
      members[key] = JSON.parse(text.slice(start, end), reviver);
    } catch {
      unreadable.push(key);
    }
    i = end;
  }
  return Object.keys(members).length ? { state: members, unreadable } : { unreadable };
}
