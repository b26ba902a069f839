/// <reference lib="webworker" />
import { compareTexts } from './compare';
import type { CompareReply, CompareRequest } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<CompareRequest>) => {
  const { id, left, right, by, ignoreCase } = event.data;
  let reply: CompareReply;
  try {
    reply = { id, ...compareTexts(left, right, by, ignoreCase) };
  } catch {
    // The runner starts a waiting comparison only after a reply with the running id or a worker
    // error, so a throw here is answered like any other outcome.
    reply = { id, ok: false, failure: 'These texts could not be compared. Please try again.' };
  }
  scope.postMessage(reply);
};
