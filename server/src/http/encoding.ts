export type Encoding = 'br' | 'gzip' | 'identity';

/** The client's weight (q) of each encoding it names; `identity` is acceptable unless refused. */
function weights(header: string | undefined): Map<Encoding, number> {
  const result = new Map<Encoding, number>([['identity', 0.001]]);
  for (const part of (header ?? '').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (token === 'br' || token === 'gzip' || token === 'identity') result.set(token, weight);
    else if (token === '*' && !result.has('gzip')) result.set('gzip', weight);
  }
  return result;
}

/**
 * The encoding to send: of those on offer, the one the client weighs highest, Brotli before gzip
 * on a tie; `identity` when the client accepts neither.
 */
export function bestEncoding(header: string | undefined, offered: readonly Encoding[]): Encoding {
  const weight = weights(header);
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const encoding of (['br', 'gzip'] as const).filter((e) => offered.includes(e))) {
    const w = weight.get(encoding) ?? 0;
    if (w > bestWeight) {
      best = encoding;
      bestWeight = w;
    }
  }
  return best;
}

export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const value = tag.trim();
    return value === '*' || value === etag || value === `W/${etag}`;
  });
}
