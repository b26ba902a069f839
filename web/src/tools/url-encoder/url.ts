// Percent-encoding of a URL component or a whole URL, decoding with the place of a broken
// escape, and a URL taken apart into its parts and query parameters.
import { ToolError } from '../../shell/errors';

export type Scope = 'component' | 'url';

export function encode(text: string, scope: Scope): string {
  try {
    return scope === 'component' ? encodeURIComponent(text) : encodeURI(text);
  } catch {
    throw new ToolError(
      'The text holds half of an emoji or other character pair, which cannot be encoded.',
    );
  }
}

/**
 * Decodes %-escapes (and "+" as a space where asked, as form data writes it). A whole URL keeps
 * the escapes of the characters that give it its structure (%2F, %3F, %26, %23 and the like),
 * since decoding them would change what the URL says.
 */
export function decode(text: string, plusIsSpace = false, scope: Scope = 'component'): string {
  const source = plusIsSpace ? text.replace(/\+/g, ' ') : text;
  const broken = /%(?![0-9A-Fa-f]{2})/.exec(source);
  if (broken) {
    throw new ToolError(
      `The "%" at character ${broken.index + 1} is not followed by two hex digits.`,
    );
  }
  try {
    return scope === 'component' ? decodeURIComponent(source) : decodeURI(source);
  } catch {
    throw new ToolError(
      'These escapes do not make UTF-8 text (a byte of a character is missing or wrong).',
    );
  }
}

export interface UrlParts {
  parts: [label: string, value: string][];
  params: [name: string, value: string][];
}

export function splitUrl(text: string): UrlParts {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new ToolError(
      'This is not a full URL: it needs a scheme and a host, such as https://example.com/path.',
    );
  }
  const parts: [string, string][] = [
    ['Scheme', url.protocol.replace(/:$/, '')],
    ['User name', decodeSafely(url.username)],
    ['Password', url.password ? '•••' : ''],
    ['Host', url.hostname],
    ['Port', url.port],
    ['Path', decodeSafely(url.pathname)],
    ['Query', url.search.replace(/^\?/, '')],
    ['Fragment', decodeSafely(url.hash.replace(/^#/, ''))],
    ['Origin', url.origin === 'null' ? '' : url.origin],
  ];
  return {
    parts: parts.filter(([, value]) => value !== ''),
    params: [...url.searchParams.entries()],
  };
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
