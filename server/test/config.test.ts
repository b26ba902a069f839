/*
 * Checks the public configuration endpoint and the builder that validates the catalogue. The
 * endpoint tests start an app, one of them with its own settings, compare the JSON answer with
 * what the tools, categories and settings should yield, and close the app in a finally block. The
 * catalogue test breaks one thing at a time in a copy of the shipped file and expects
 * buildCatalogue to throw with a fitting message. The untouched file must pass, so a bad edit to
 * it shows up here as well.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  type AppConfig,
  type CatalogueFile,
  NATIVE_PANEL_SLUGS,
  buildCatalogue,
} from '../src/config/catalogue.js';
import { loadSettings } from '../src/config/settings.js';
import { call, makeTestApp } from './helpers.js';

/**
 * The order counts: the categories in the answer are compared with this list one by one, so moving
 * or adding a category needs the same change here.
 */
const CATEGORY_SLUGS = ['pdf', 'image', 'developer', 'seo', 'business', 'text', 'qr', 'calculator'];

describe('GET /api/app/config', () => {
  it('serves the catalogue with computed counts, the app section and the DPDP notice', async () => {
    const ctx = await makeTestApp();
    try {
      const answer = await call(ctx, 'GET', '/api/app/config');
      assert.equal(answer.status, 200);
      const config = answer.body as unknown as AppConfig;
      assert.ok(config.tools.length >= 32);
      assert.deepEqual(
        config.categories.map((c) => c.slug),
        CATEGORY_SLUGS,
      );
      // Recounts the tools per category from the same answer, so a count that does not follow the
      // tool list fails.
      for (const category of config.categories) {
        assert.equal(
          category.toolCount,
          config.tools.filter((t) => t.category === category.slug).length,
        );
        assert.ok(category.toolCount > 0, `${category.slug} is empty`);
      }
      const slugs = config.tools.map((t) => t.slug);
      for (const slug of NATIVE_PANEL_SLUGS) assert.ok(slugs.includes(slug), `missing ${slug}`);
      // A Set drops duplicates, so equal sizes mean that no id occurs twice.
      assert.equal(new Set(config.tools.map((t) => t.id)).size, config.tools.length);
      for (const tool of config.tools) {
        // For a tool whose category is not listed, find gives undefined, and any name the tool
        // carries then fails the comparison.
        assert.equal(
          tool.categoryName,
          config.categories.find((c) => c.slug === tool.category)?.name,
        );
        // The route is optional here: a tool without one falls back to '/' and passes, while a
        // route that is present must begin with a slash.
        assert.match(tool.route ?? '/', /^\//);
        assert.ok(!('about' in tool), 'page-only text stays off the API');
      }
      // At least one tool outside the native panels has to carry a route, otherwise the app would
      // have no web tool to open.
      assert.ok(
        config.tools.some(
          (t) => !(NATIVE_PANEL_SLUGS as readonly string[]).includes(t.slug) && t.route,
        ),
      );
      // Sorting makes the check independent of member order, while an extra or a missing member
      // still fails.
      assert.deepEqual(Object.keys(config.dpdp).sort(), [
        'fiduciary',
        'grievanceEmail',
        'grievancePhone',
        'location',
        'purposeSummary',
      ]);
      // The maintenance message is compared with itself, so its default wording may change freely.
      // The other members are pinned to the values they have when no setting is given.
      assert.deepEqual(config.app, {
        latestVersion: '1.0.1',
        minSupportedVersion: '',
        maintenanceMode: false,
        maintenanceMessage: config.app.maintenanceMessage,
        releaseNotes: '',
        playStoreUrl: '',
        apkDownloadUrl: '',
        googleWebClientId: '',
        googleAndroidClientId: '',
      });
    } finally {
      await ctx.close();
    }
  });

  it('takes the app section from the settings', async () => {
    const ctx = await makeTestApp({
      env: {
        ZV_MAINTENANCE: '1',
        ZV_MAINTENANCE_MESSAGE: 'Back at 6 pm IST.',
        ZV_LATEST_VERSION: '1.2.0',
        ZV_MIN_SUPPORTED_VERSION: '1.1.0',
        ZV_RELEASE_NOTES: 'Faster scans.',
        ZV_PLAY_STORE_URL: 'https://play.example/zelvaro',
        ZV_APK_DOWNLOAD_URL: 'https://downloads.example/zelvaro.apk',
        ZV_GOOGLE_WEB_CLIENT_ID: 'web-id',
        ZV_GOOGLE_ANDROID_CLIENT_ID: 'android-id',
      },
    });
    try {
      const config = (await call(ctx, 'GET', '/api/app/config')).body as unknown as AppConfig;
      // The setting '1' has to arrive as the boolean true; the other values pass through as they
      // were given.
      assert.deepEqual(config.app, {
        latestVersion: '1.2.0',
        minSupportedVersion: '1.1.0',
        maintenanceMode: true,
        maintenanceMessage: 'Back at 6 pm IST.',
        releaseNotes: 'Faster scans.',
        playStoreUrl: 'https://play.example/zelvaro',
        apkDownloadUrl: 'https://downloads.example/zelvaro.apk',
        googleWebClientId: 'web-id',
        googleAndroidClientId: 'android-id',
      });
    } finally {
      await ctx.close();
    }
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const ctx = await makeTestApp();
    try {
      // Covers an unknown path outside the app prefix and one inside it, a known path under a
      // method it does not serve, and the bare prefix. The wrong method gets 404 like the rest,
      // not 405.
      for (const [method, url] of [
        ['GET', '/api/nothing'],
        ['POST', '/api/app/unknown'],
        ['DELETE', '/api/app/config'],
        ['GET', '/api'],
      ] as const) {
        const answer = await call(ctx, method, url);
        assert.equal(answer.status, 404, `${method} ${url}`);
        assert.deepEqual(answer.body, { error: 'Not found', code: 'not_found' });
      }
    } finally {
      await ctx.close();
    }
  });
});

describe('catalogue checks', () => {
  // Empty settings lead to the default catalogue path, so the cases below start from the shipped
  // file.
  const shipped = JSON.parse(readFileSync(loadSettings({}).catalogueFile, 'utf8')) as CatalogueFile;
  // Applies one change to a deep copy. The changes write into nested tool objects, so with a
  // shallow copy one case's mistake would leak into the next and into the shipped data.
  const edit = (change: (file: CatalogueFile) => void): CatalogueFile => {
    const copy = structuredClone(shipped);
    change(copy);
    return copy;
  };
  // Picks a tool outside the native panels, because the case of the missing route needs a tool
  // that must have one.
  const firstWebTool = (file: CatalogueFile) => {
    const tool = file.tools.find(
      (t) => !(NATIVE_PANEL_SLUGS as readonly string[]).includes(t.slug),
    );
    assert.ok(tool);
    return tool;
  };

  it('rejects the mistakes an editor can make', () => {
    // The expected message is part of each case, since a throw for some other reason would
    // otherwise count as a pass.
    const cases: [string, CatalogueFile, RegExp][] = [
      [
        'unknown category',
        edit((f) => {
          firstWebTool(f).category = 'games';
        }),
        /unknown category/,
      ],
      [
        'web tool without route',
        edit((f) => {
          delete firstWebTool(f).route;
        }),
        /needs a route/,
      ],
      [
        'repeated slug',
        edit((f) => {
          // The clash depends on another tool in the shipped file having this slug.
          firstWebTool(f).slug = 'gst-calculator';
        }),
        /tool slug repeated/,
      ],
      [
        'repeated id',
        edit((f) => {
          // Id 22 likewise has to belong to another tool in the shipped file, or nothing would be
          // repeated.
          firstWebTool(f).id = 22;
        }),
        /tool id repeated/,
      ],
      [
        'reserved route',
        edit((f) => {
          firstWebTool(f).route = '/api/app/config';
        }),
        /reserved/,
      ],
      [
        'route that is not a plain path',
        edit((f) => {
          // Begins with a slash as a good route does, so looking at the first character is not
          // enough to refuse it.
          firstWebTool(f).route = '/tools/../../etc';
        }),
        /route/,
      ],
      [
        'missing notice member',
        edit((f) => {
          // The cast to Partial allows emptying a member that the type requires.
          (f.dpdp as Partial<CatalogueFile['dpdp']>).grievancePhone = undefined;
        }),
        /dpdp/,
      ],
    ];
    for (const [label, file, pattern] of cases) {
      assert.throws(() => buildCatalogue(file), pattern, label);
    }
    // Shows that the starting file is valid, so the throws above come from the single change in
    // each copy.
    assert.doesNotThrow(() => buildCatalogue(shipped));
  });
});
