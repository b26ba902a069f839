import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The bundler tries every platform suffix of one file extension before the next extension, so a
// device module `x.ts` wins over a browser module `x.web.tsx` in the browser build too.
it('leaves no browser module shadowed by a device module with an earlier extension', () => {
  const shadowed = readdirSync(__dirname)
    .filter((file) => file.endsWith('.web.tsx'))
    .filter((file) => existsSync(join(__dirname, file.replace(/\.web\.tsx$/, '.ts'))));
  expect(shadowed).toEqual([]);
});
