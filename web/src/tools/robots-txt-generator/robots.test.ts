/*
 * Checks the text and the problems buildRobots returns for complete forms, for three of the
 * presets and for a form with a mistake in each kind of field.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PRESETS, buildRobots, emptyGroup } from './robots';

describe('buildRobots', () => {
  it('writes groups, paths, crawl delay and sitemaps', () => {
    // The blank line and the spaces around /tmp/ must vanish, and the two agents in the second
    // group share one set of rules.
    const { text, problems } = buildRobots({
      groups: [
        { agents: '*', disallow: '/admin/\n\n /tmp/ ', allow: '/admin/public/', crawlDelay: '' },
        { agents: 'Bingbot\nSlurp', disallow: '/', allow: '', crawlDelay: '10' },
      ],
      sitemaps: 'https://shop.localhost/sitemap.xml',
    });
    assert.deepEqual(problems, []);
    assert.equal(
      text,
      'User-agent: *\nAllow: /admin/public/\nDisallow: /admin/\nDisallow: /tmp/\n\nUser-agent: Bingbot\nUser-agent: Slurp\nDisallow: /\nCrawl-delay: 10\n\nSitemap: https://shop.localhost/sitemap.xml\n',
    );
  });

  it('writes the presets', () => {
    assert.equal(buildRobots(PRESETS.allowAll!.form).text, 'User-agent: *\nDisallow:\n');
    assert.equal(buildRobots(PRESETS.blockAll!.form).text, 'User-agent: *\nDisallow: /\n');
    // The pattern leaves the other agents open, and only requires that the file ends by
    // disallowing everything.
    assert.match(
      buildRobots(PRESETS.noAiTraining!.form).text,
      /User-agent: GPTBot\n[\s\S]*Disallow: \/\n$/,
    );
  });

  it('names each bad line', () => {
    const { problems } = buildRobots({
      groups: [
        { agents: 'My Bot', disallow: 'admin', allow: '/a b', crawlDelay: 'soon' },
        emptyGroup(''),
      ],
      sitemaps: 'sitemap.xml',
    });
    // Problems come in the order of the form, with sitemaps last. The second group is reported
    // only for having no agent.
    assert.deepEqual(
      problems.map((p) => p.field),
      [
        'groups.0.agents',
        'groups.0.disallow',
        'groups.0.allow',
        'groups.0.crawlDelay',
        'groups.1.agents',
        'sitemaps',
      ],
    );
  });
});
