/*
 * Checks the tag writer, the warnings and the preview cut as plain functions, without a browser.
 * The tests for tags and warnings start from one complete form that raises no warning and change
 * only the fields under test, so a difference in the result comes from that change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type MetaForm, cutForPreview, metaTags, metaWarnings } from './meta';

/**
 * The title has 39 characters and the description 109, both within their ranges. The text holds &,
 * quotes and angle brackets so that escaping shows, and the account name lacks its @ so that
 * adding it shows.
 */
const form = (patch: Partial<MetaForm> = {}): MetaForm => ({
  title: 'Chai & Co. – "Fresh" masala tea in Pune',
  description:
    'Order fresh masala chai, cutting chai and snacks <online> from our Pune kitchen, delivered hot in 30 minutes.',
  canonical: 'https://chai.localhost/menu',
  index: true,
  follow: false,
  siteName: 'Chai & Co.',
  ogType: 'website',
  image: 'https://chai.localhost/cup.jpg',
  imageAlt: 'A cup of masala chai',
  twitterCard: 'summary_large_image',
  twitterSite: 'chaico',
  ...patch,
});

describe('metaTags', () => {
  // Compares the whole output, so the order of the tags and the line breaks between them are fixed
  // as well as the values.
  it('writes every tag with its values escaped', () => {
    assert.equal(
      metaTags(form()),
      [
        '<title>Chai &amp; Co. – &quot;Fresh&quot; masala tea in Pune</title>',
        '<meta name="description" content="Order fresh masala chai, cutting chai and snacks &lt;online&gt; from our Pune kitchen, delivered hot in 30 minutes.">',
        '<link rel="canonical" href="https://chai.localhost/menu">',
        '<meta name="robots" content="index, nofollow">',
        '<meta property="og:type" content="website">',
        '<meta property="og:title" content="Chai &amp; Co. – &quot;Fresh&quot; masala tea in Pune">',
        '<meta property="og:description" content="Order fresh masala chai, cutting chai and snacks &lt;online&gt; from our Pune kitchen, delivered hot in 30 minutes.">',
        '<meta property="og:url" content="https://chai.localhost/menu">',
        '<meta property="og:site_name" content="Chai &amp; Co.">',
        '<meta property="og:image" content="https://chai.localhost/cup.jpg">',
        '<meta property="og:image:alt" content="A cup of masala chai">',
        '<meta name="twitter:card" content="summary_large_image">',
        '<meta name="twitter:site" content="@chaico">',
        '<meta name="twitter:title" content="Chai &amp; Co. – &quot;Fresh&quot; masala tea in Pune">',
        '<meta name="twitter:description" content="Order fresh masala chai, cutting chai and snacks &lt;online&gt; from our Pune kitchen, delivered hot in 30 minutes.">',
        '<meta name="twitter:image" content="https://chai.localhost/cup.jpg">',
      ].join('\n'),
    );
    // The image description is still filled in here, so this also proves that og:image:alt goes
    // away with the image.
    assert.doesNotMatch(
      metaTags(form({ image: '', canonical: '', twitterSite: '' })),
      /og:image|canonical|twitter:site|og:url/,
    );
  });
});

describe('metaWarnings', () => {
  it('warns about lengths and addresses', () => {
    // Pairs a change with the fields that must be warned about, in the order metaWarnings reports
    // them. 61 and 161 are one past the upper limits. The Devanagari title sits exactly on 60 and
    // must pass, which counting bytes would fail, as each letter takes three in UTF-8.
    const cases: [Partial<MetaForm>, (keyof MetaForm)[]][] = [
      [{}, []],
      [{ title: 'x'.repeat(61) }, ['title']],
      [{ title: 'Short' }, ['title']],
      [{ description: 'y'.repeat(161) }, ['description']],
      [{ description: '' }, ['description']],
      [{ canonical: '/menu', image: 'cup.jpg' }, ['canonical', 'image']],
      [{ imageAlt: '' }, ['imageAlt']],
      [{ twitterSite: '@has space' }, ['twitterSite']],
      [{ title: 'न'.repeat(60) }, []],
    ];
    // The patch is the failure message, since the cases have no names.
    for (const [patch, fields] of cases) {
      assert.deepEqual(
        metaWarnings(form(patch)).map((w) => w.field),
        fields,
        JSON.stringify(patch),
      );
    }
  });
  it('cuts previews at a word', () => {
    // The first 20 characters end in the space after “fox”, at index 19. That is past 60% of the
    // limit, 12, so the cut falls there.
    assert.equal(
      cutForPreview('The quick brown fox jumps over the lazy dog', 20),
      'The quick brown fox …',
    );
    assert.equal(cutForPreview('Short', 20), 'Short');
  });
});
