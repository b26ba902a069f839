// The messages between the page and the worker that compares the texts, so that a long
// comparison never holds up typing.
import type { Granularity, Outcome } from './compare';

export interface CompareRequest {
  id: number;
  left: string;
  right: string;
  by: Granularity;
  ignoreCase: boolean;
}

export type CompareReply = { id: number } & (Outcome | { ok: false; failure: string });
