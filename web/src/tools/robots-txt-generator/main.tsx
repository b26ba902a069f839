/*
 * Edits a robots.txt as a form and shows the resulting file as it changes. One form object holds
 * all the input; buildRobots turns it into the text and a list of problems on each change. The
 * problems find their way back to the inputs by field name, and while there are any, neither the
 * copy button nor the download is offered. The text itself stays visible throughout.
 */
import { useMemo, useState } from 'preact/hooks';

import { CopyButton } from '../../shell/CopyButton';
import { Results } from '../../shell/Results';
import { TextArea, TextInput } from '../../shell/inputs';
import { mountTool } from '../../shell/mount';
import { Button, Card, Notice } from '../../shell/ui';
import { PRESETS, type RobotsForm, type RuleGroup, buildRobots, emptyGroup } from './robots';

function RobotsGenerator() {
  // The "!" is needed because PRESETS is keyed by plain strings, so the compiler may not take the
  // entry for granted. The preset object is shared, so changes must copy it and not write into it.
  const [form, setForm] = useState<RobotsForm>(PRESETS.allowAll!.form);
  const { text, problems } = useMemo(() => buildRobots(form), [form]);
  // Gives the first message for a field: with two bad paths in one Disallow box, the second shows
  // once the first is corrected.
  const problemOf = (field: string) => problems.find((p) => p.field === field)?.message;
  // Replaces one group with a patched copy and keeps the others. Working from the current form,
  // not the rendered one, keeps updates made in quick succession from undoing each other.
  const setGroup = (index: number, patch: Partial<RuleGroup>) =>
    setForm((current) => ({
      ...current,
      groups: current.groups.map((g, i) => (i === index ? { ...g, ...patch } : g)),
    }));
  // An empty list is what withholds the download. The memo keeps the same Blob between renders
  // until the form gives a new result.
  const files = useMemo(
    () =>
      problems.length
        ? []
        : [{ name: 'robots.txt', blob: new Blob([text], { type: 'text/plain' }) }],
    [text, problems],
  );

  // A preset replaces all the groups but keeps the sitemaps already typed. The button that removes
  // a group appears only when there are at least two, so the form cannot be left without one. New
  // groups start with no user agent, which counts as a problem until one is named.
  return (
    <>
      <Card title="Start from">
        <div class="row">
          {Object.entries(PRESETS).map(([key, preset]) => (
            <Button
              key={key}
              small
              onClick={() => setForm({ ...preset.form, sitemaps: form.sitemaps })}
            >
              {preset.label}
            </Button>
          ))}
        </div>
      </Card>
      {form.groups.map((group, index) => {
        // Must match the field names buildRobots writes, such as "groups.0.disallow", or the
        // errors would not reach their inputs.
        const at = `groups.${index}`;
        return (
          <Card key={index} title={`Rules ${index + 1}`}>
            <TextArea
              label="User agents"
              hint="One a line; * means every crawler"
              rows={2}
              spellcheck={false}
              value={group.agents}
              onValue={(agents) => setGroup(index, { agents })}
              error={problemOf(`${at}.agents`)}
            />
            <TextArea
              label="Disallow"
              hint="Paths to keep out, one a line, such as /admin/"
              rows={3}
              spellcheck={false}
              value={group.disallow}
              onValue={(disallow) => setGroup(index, { disallow })}
              error={problemOf(`${at}.disallow`)}
            />
            <TextArea
              label="Allow"
              hint="Paths inside those to let in again"
              rows={2}
              spellcheck={false}
              value={group.allow}
              onValue={(allow) => setGroup(index, { allow })}
              error={problemOf(`${at}.allow`)}
            />
            <TextInput
              label="Crawl delay (seconds)"
              inputMode="decimal"
              hint="Optional; some crawlers ignore it"
              value={group.crawlDelay}
              onValue={(crawlDelay) => setGroup(index, { crawlDelay })}
              error={problemOf(`${at}.crawlDelay`)}
            />
            {form.groups.length > 1 ? (
              <Button
                small
                onClick={() =>
                  setForm((current) => ({
                    ...current,
                    groups: current.groups.filter((_, i) => i !== index),
                  }))
                }
              >
                Remove these rules
              </Button>
            ) : null}
          </Card>
        );
      })}
      <div class="row spaced">
        <Button
          onClick={() =>
            setForm((current) => ({ ...current, groups: [...current.groups, emptyGroup('')] }))
          }
        >
          Add rules for another crawler
        </Button>
      </div>
      <Card title="Sitemaps">
        <TextArea
          label="Sitemap URLs"
          hint="One a line, full URLs"
          rows={2}
          spellcheck={false}
          value={form.sitemaps}
          onValue={(sitemaps) => setForm((current) => ({ ...current, sitemaps }))}
          error={problemOf('sitemaps')}
        />
      </Card>
      <Card title="robots.txt">
        <pre class="text" role="region" aria-label="robots.txt" tabIndex={0}>
          {text}
        </pre>
        {problems.length ? (
          <Notice kind="error">
            {problems.length === 1
              ? 'Correct the line marked above'
              : `Correct the ${problems.length} lines marked above`}{' '}
            before using this file.
          </Notice>
        ) : (
          <div class="row">
            <CopyButton text={text} />
          </div>
        )}
      </Card>
      <Results files={files} title="Download" />
    </>
  );
}

mountTool(RobotsGenerator);
