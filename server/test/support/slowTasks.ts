// Stands in for the pool's task module: tasks that hold their thread until they are ended.
import { serveTasks } from '../../src/work/serve.js';

const spin = (): never => {
  for (;;) {
    // A busy thread: only ending the worker stops it.
  }
};

serveTasks({
  techStack: spin,
  websiteAudit: spin,
  humanize: spin,
  checkEntities: spin,
  cutout: spin,
  echo: (input: never) => input,
  /** Spins until the budget ends it, unless told to answer. */
  maybe: (input: { answer: boolean }) => (input.answer ? 'answered' : spin()),
});
