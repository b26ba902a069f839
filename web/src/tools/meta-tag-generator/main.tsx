/*
 * Shows a form for a page's head tags, with warnings, a search result preview and the finished
 * HTML to copy. One form object holds all the input; each edit patches it, and the warnings, the
 * tags and the preview are worked out again from it. The rules and the escaping live in ./meta, so
 * this code only decides when a warning is shown and how the values are laid out.
 */
import './preview.css';

import { useMemo, useState } from 'preact/hooks';

import { CopyButton } from '../../shell/CopyButton';
import { Check, Select, TextArea, TextInput } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Card } from '../../shell/ui';
import {
  DESCRIPTION_RANGE,
  type MetaForm,
  TITLE_RANGE,
  cutForPreview,
  metaTags,
  metaWarnings,
} from './meta';

/**
 * The values must stay within MetaForm's ogType: the select's handler casts its value, so the
 * compiler would not catch a stray one there.
 */
const OG_TYPES = [
  { value: 'website', label: 'Website' },
  { value: 'article', label: 'Article' },
  { value: 'product', label: 'Product' },
] as const;
/**
 * Bound to MetaForm's twitterCard in the same way, by a cast in the handler.
 */
const CARDS = [
  { value: 'summary_large_image', label: 'Large image' },
  { value: 'summary', label: 'Small image' },
] as const;

/**
 * Turns the canonical address into the trail shown above the preview title. Port, query and
 * fragment are left out.
 */
function breadcrumb(url: string): string {
  try {
    const parsed = new URL(url);
    return [parsed.hostname, ...parsed.pathname.split('/').filter(Boolean)].join(' › ');
  } catch {
    // An empty or half-typed address makes new URL throw, which is normal while someone is typing.
    return 'your.site';
  }
}

function MetaTagGenerator() {
  // Starts with indexing and link following allowed, so an untouched form yields “index, follow”.
  const [form, setForm] = useState<MetaForm>({
    title: '',
    description: '',
    canonical: '',
    index: true,
    follow: true,
    siteName: '',
    ogType: 'website',
    image: '',
    imageAlt: '',
    twitterCard: 'summary_large_image',
    twitterSite: '',
  });
  // Merges into the latest state rather than the rendered one, so two edits before a render do not
  // undo each other.
  const set = (patch: Partial<MetaForm>) => setForm((current) => ({ ...current, ...patch }));
  const warnings = useMemo(() => metaWarnings(form), [form]);
  const html = useMemo(() => metaTags(form), [form]);
  // Stays silent while a field is empty, so a fresh form does not open full of errors. The image
  // description cannot use this, since its warning is about being empty; it looks up the warning
  // directly once an image is given.
  const warn = (field: keyof MetaForm) =>
    form[field] ? warnings.find((w) => w.field === field)?.message : undefined;
  // Counts code points of the trimmed text, as metaWarnings does, so the hint and the warning
  // agree on the number.
  const count = (text: string, [low, high]: readonly [number, number]) =>
    `${[...text.trim()].length} characters · aim for ${low} to ${high}`;

  return (
    <>
      <Card title="Page">
        <TextInput
          label="Title"
          hint={count(form.title, TITLE_RANGE)}
          value={form.title}
          onValue={(title) => set({ title })}
          error={warn('title')}
        />
        <TextArea
          label="Description"
          rows={3}
          hint={count(form.description, DESCRIPTION_RANGE)}
          value={form.description}
          onValue={(description) => set({ description })}
          error={warn('description')}
        />
        <TextInput
          label="Canonical URL"
          type="url"
          inputMode="url"
          value={form.canonical}
          onValue={(canonical) => set({ canonical })}
          error={warn('canonical')}
        />
        <Check
          label="Let search engines index this page"
          checked={form.index}
          onChecked={(index) => set({ index })}
        />
        <Check
          label="Let them follow its links"
          checked={form.follow}
          onChecked={(follow) => set({ follow })}
        />
      </Card>
      <Card title="Sharing (Open Graph and Twitter)">
        <div class="grid">
          <TextInput
            label="Site name"
            value={form.siteName}
            onValue={(siteName) => set({ siteName })}
          />
          <Select
            label="Type"
            options={OG_TYPES}
            value={form.ogType}
            onValue={(ogType) => set({ ogType: ogType as MetaForm['ogType'] })}
          />
        </div>
        <TextInput
          label="Image URL"
          type="url"
          inputMode="url"
          hint="1200 × 630 pixels shows best"
          value={form.image}
          onValue={(image) => set({ image })}
          error={warn('image')}
        />
        <TextInput
          label="Image description"
          value={form.imageAlt}
          onValue={(imageAlt) => set({ imageAlt })}
          error={form.image ? warnings.find((w) => w.field === 'imageAlt')?.message : undefined}
        />
        <div class="grid">
          <Select
            label="Twitter card"
            options={CARDS}
            value={form.twitterCard}
            onValue={(twitterCard) => set({ twitterCard: twitterCard as MetaForm['twitterCard'] })}
          />
          <TextInput
            label="Twitter account"
            hint="Such as @yourbrand"
            value={form.twitterSite}
            onValue={(twitterSite) => set({ twitterSite })}
            error={warn('twitterSite')}
          />
        </div>
      </Card>
      <Card title="Search result preview">
        <div class="serp" aria-label="How the page may appear in search results" role="figure">
          <p class="serp-url">{breadcrumb(form.canonical)}</p>
          <p class="serp-title">{cutForPreview(form.title || 'Your page title', TITLE_RANGE[1])}</p>
          <p class="serp-text">
            {cutForPreview(
              form.description || 'Your description shows here.',
              DESCRIPTION_RANGE[1],
            )}
          </p>
        </div>
      </Card>
      <Card title="HTML">
        <pre class="text" role="region" aria-label="Meta tags" tabIndex={0}>
          {html}
        </pre>
        <div class="row">
          <CopyButton text={html} label="Copy HTML" />
        </div>
      </Card>
    </>
  );
}

mountTool(MetaTagGenerator);
