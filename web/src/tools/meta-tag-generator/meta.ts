// The head tags of a page from a form: title, description, canonical, robots, Open Graph and the
// Twitter card, escaped for HTML, with the lengths search results show without cutting.

import { escapeHtml } from '../../shell/html';

/**
 * The raw form as typed. Text may be empty or have spaces around it; metaWarnings and metaTags
 * trim it themselves.
 */
export interface MetaForm {
  title: string;
  description: string;
  canonical: string;
  index: boolean;
  follow: boolean;
  siteName: string;
  ogType: 'website' | 'article' | 'product';
  image: string;
  imageAlt: string;
  twitterCard: 'summary' | 'summary_large_image';
  /**
   * With or without the leading @; metaTags writes it with one.
   */
  twitterSite: string;
}

/**
 * Lowest and highest advised length in characters, both ends included. The form's hints and
 * preview use them too, so a change here moves them together.
 */
export const TITLE_RANGE = [30, 60] as const;
export const DESCRIPTION_RANGE = [70, 160] as const;

/**
 * Advice tied to one form field, so that the page can show it beside that input.
 */
export interface Warning {
  field: keyof MetaForm;
  message: string;
}

/**
 * Spreading counts code points, so an emoji outside the basic plane counts as one and not as two
 * UTF-16 units.
 */
const length = (text: string) => [...text].length;

/**
 * Without a base, new URL throws on a relative address such as “/menu”. The protocol check then
 * turns away what parses but is no web address, such as “mailto:”.
 */
function absoluteUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Lists what to improve, in form order, with at most one warning for a field. It changes nothing
 * and blocks nothing: metaTags writes its output without asking here.
 */
export function metaWarnings(form: MetaForm): Warning[] {
  const warnings: Warning[] = [];
  const title = form.title.trim();
  const description = form.description.trim();
  // The empty case comes first, or an empty title would be reported as too short. Exactly 30 or 60
  // characters pass.
  if (!title) warnings.push({ field: 'title', message: 'A page needs a title.' });
  else if (length(title) > TITLE_RANGE[1])
    warnings.push({
      field: 'title',
      message: `${length(title)} characters: search results cut titles after about ${TITLE_RANGE[1]}.`,
    });
  else if (length(title) < TITLE_RANGE[0])
    warnings.push({
      field: 'title',
      message: `${length(title)} characters: a title of ${TITLE_RANGE[0]} to ${TITLE_RANGE[1]} says more.`,
    });
  if (!description)
    warnings.push({
      field: 'description',
      message: 'Without a description, search engines pick a snippet themselves.',
    });
  else if (length(description) > DESCRIPTION_RANGE[1])
    warnings.push({
      field: 'description',
      message: `${length(description)} characters: descriptions are cut after about ${DESCRIPTION_RANGE[1]}.`,
    });
  else if (length(description) < DESCRIPTION_RANGE[0])
    warnings.push({
      field: 'description',
      message: `${length(description)} characters: ${DESCRIPTION_RANGE[0]} to ${DESCRIPTION_RANGE[1]} fills the snippet.`,
    });
  // An empty address is allowed, as the tag is then left out.
  if (form.canonical.trim() && !absoluteUrl(form.canonical.trim()))
    warnings.push({
      field: 'canonical',
      message: 'The canonical address must be a full URL starting with https://.',
    });
  if (form.image.trim() && !absoluteUrl(form.image.trim()))
    warnings.push({
      field: 'image',
      message:
        'The image must be a full URL starting with https://, or sharing sites will not find it.',
    });
  // A description is asked for only when there is an image to describe.
  if (form.image.trim() && !form.imageAlt.trim())
    warnings.push({
      field: 'imageAlt',
      message: 'Describe the image for people who cannot see it.',
    });
  if (form.twitterSite.trim() && !/^@?\w{1,15}$/.test(form.twitterSite.trim()))
    warnings.push({
      field: 'twitterSite',
      message: 'An account name has up to 15 letters, digits or "_".',
    });
  return warnings;
}

/**
 * Collects one line per tag and joins them. Empty optional values drop their tag, so an untouched
 * form still gives the robots, og:type and twitter:card lines.
 */
export function metaTags(form: MetaForm): string {
  const e = escapeHtml;
  const title = form.title.trim();
  const description = form.description.trim();
  const canonical = form.canonical.trim();
  const image = form.image.trim();
  const handle = form.twitterSite.trim();
  const lines: string[] = [];
  // Skips empty values and escapes the rest. The key goes in as it stands, so pass only fixed
  // names here.
  const meta = (attr: 'name' | 'property', key: string, value: string) => {
    if (value) lines.push(`<meta ${attr}="${key}" content="${e(value)}">`);
  };
  if (title) lines.push(`<title>${e(title)}</title>`);
  meta('name', 'description', description);
  if (canonical) lines.push(`<link rel="canonical" href="${e(canonical)}">`);
  meta(
    'name',
    'robots',
    `${form.index ? 'index' : 'noindex'}, ${form.follow ? 'follow' : 'nofollow'}`,
  );
  meta('property', 'og:type', form.ogType);
  meta('property', 'og:title', title);
  meta('property', 'og:description', description);
  meta('property', 'og:url', canonical);
  meta('property', 'og:site_name', form.siteName.trim());
  meta('property', 'og:image', image);
  // Tied to the image: a description left over from a removed image is not written.
  meta('property', 'og:image:alt', image ? form.imageAlt.trim() : '');
  meta('name', 'twitter:card', form.twitterCard);
  meta('name', 'twitter:site', handle ? `@${handle.replace(/^@/, '')}` : '');
  meta('name', 'twitter:title', title);
  meta('name', 'twitter:description', description);
  meta('name', 'twitter:image', image);
  return lines.join('\n');
}

/** Text cut where a search result would cut it, at a word, with an ellipsis. */
export function cutForPreview(text: string, limit: number): string {
  // Split by code points so that the cut cannot fall inside a surrogate pair.
  const chars = [...text.trim()];
  if (chars.length <= limit) return chars.join('');
  const cut = chars.slice(0, limit).join('');
  // Gives -1 when there is no space, which fails the test below and leaves a hard cut at the
  // limit.
  const space = cut.lastIndexOf(' ');
  // Goes back to the last space only if that keeps more than 60% of the limit; otherwise one long
  // word would shrink the preview too far. Trailing spaces and punctuation go before the ellipsis,
  // which comes on top of the limit.
  return `${(space > limit * 0.6 ? cut.slice(0, space) : cut).replace(/[\s,.;:–-]+$/, '')} …`;
}
