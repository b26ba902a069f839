// Loaded with --import before the service: makes the optional engines unresolvable, as on a
// machine where their packages or native binaries are missing.
import { register } from 'node:module';

const hooks = `
export async function resolve(specifier, context, next) {
  if (/^(onnxruntime-node|lighthouse)(\\/|$)/.test(specifier)) {
    throw Object.assign(new Error('Cannot find package ' + specifier), { code: 'ERR_MODULE_NOT_FOUND' });
  }
  return next(specifier, context);
}`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
