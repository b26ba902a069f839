// A robots.txt from groups of rules: each group names its user agents, then its Allow and
// Disallow paths and crawl delay; sitemap lines stand apart at the end.

export interface RuleGroup {
  /** One user agent a line; "*" for every crawler. */
  agents: string;
  /**
   * One path a line, as typed; so is allow.
   */
  disallow: string;
  allow: string;
  /**
   * Kept as text, so that a half-typed number survives; blank leaves the line out of the file.
   */
  crawlDelay: string;
}

export interface RobotsForm {
  groups: RuleGroup[];
  /**
   * One full URL a line, for the file as a whole and not for a group.
   */
  sitemaps: string;
}

export interface RobotsProblem {
  /** "groups.0.disallow", "sitemaps". */
  field: string;
  message: string;
}

/**
 * Turns a text box into its entries: "/admin/\n\n /tmp/ " gives "/admin/" and "/tmp/".
 */
const lines = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

/**
 * Pass '' for a group whose agents are still to be typed; the default suits the presets.
 */
export const emptyGroup = (agents = '*'): RuleGroup => ({
  agents,
  disallow: '',
  allow: '',
  crawlDelay: '',
});

/**
 * The keys are looked up by name elsewhere, and the entries appear as buttons in this order. The
 * forms hold text just as a user would type it, with one entry a line.
 */
export const PRESETS: Record<string, { label: string; form: RobotsForm }> = {
  allowAll: { label: 'Allow everything', form: { groups: [emptyGroup()], sitemaps: '' } },
  blockAll: {
    label: 'Block everything',
    form: { groups: [{ ...emptyGroup(), disallow: '/' }], sitemaps: '' },
  },
  privateAreas: {
    label: 'Keep private areas out',
    form: {
      groups: [{ ...emptyGroup(), disallow: '/admin/\n/cart/\n/checkout/\n/account/\n/search' }],
      sitemaps: '',
    },
  },
  noAiTraining: {
    label: 'Keep AI training crawlers out',
    form: {
      groups: [
        emptyGroup(),
        { ...emptyGroup('GPTBot\nGoogle-Extended\nCCBot\nClaudeBot\nanthropic-ai'), disallow: '/' },
      ],
      sitemaps: '',
    },
  },
};

/**
 * Returns the message for the first fault found, or undefined. A path such as "a b" is told about
 * its start, not its space.
 */
function checkPath(path: string): string | undefined {
  if (!/^[/*]/.test(path)) return `"${path}" must start with "/" (or "*").`;
  if (/\s/.test(path)) return `"${path}" has a space; write it as %20.`;
  return undefined;
}

/**
 * The text is built even when there are problems, so that it can be previewed; callers must check
 * that problems is empty before giving it out as a file.
 */
export function buildRobots(form: RobotsForm): { text: string; problems: RobotsProblem[] } {
  const problems: RobotsProblem[] = [];
  const out: string[] = [];
  form.groups.forEach((group, i) => {
    const at = `groups.${i}`;
    const agents = lines(group.agents);
    if (agents.length === 0)
      problems.push({
        field: `${at}.agents`,
        message: 'Name at least one user agent, or * for all.',
      });
    for (const agent of agents) {
      // A space fails the pattern, so "My Bot" is reported; two agents belong on two lines.
      if (!/^[A-Za-z0-9_*.-]+$/.test(agent))
        problems.push({
          field: `${at}.agents`,
          message: `"${agent}" is not a user-agent name: letters, digits, "-", "_" or "*".`,
        });
    }
    for (const key of ['disallow', 'allow'] as const) {
      for (const path of lines(group[key])) {
        const problem = checkPath(path);
        if (problem) problems.push({ field: `${at}.${key}`, message: problem });
      }
    }
    const delay = group.crawlDelay.trim();
    // Accepts 10 and 0.5, but not -1, .5 or "soon".
    if (delay && !/^\d+(\.\d+)?$/.test(delay))
      problems.push({
        field: `${at}.crawlDelay`,
        message: 'The crawl delay is a number of seconds.',
      });

    // Each group writes at least one line, so out is empty only before the first, and the blank
    // line falls between groups.
    if (out.length) out.push('');
    // Agent lines in a row share the rules that follow them.
    for (const agent of agents) out.push(`User-agent: ${agent}`);
    for (const path of lines(group.allow)) out.push(`Allow: ${path}`);
    const disallow = lines(group.disallow);
    for (const path of disallow) out.push(`Disallow: ${path}`);
    // A group without rules allows everything; an empty Disallow says so in the usual way.
    if (disallow.length === 0 && lines(group.allow).length === 0) out.push('Disallow:');
    if (delay) out.push(`Crawl-delay: ${delay}`);
  });
  const sitemaps = lines(form.sitemaps);
  for (const sitemap of sitemaps) {
    if (!/^https?:\/\/[^\s/]+\/\S*$/.test(sitemap))
      problems.push({
        field: 'sitemaps',
        message: `"${sitemap}" must be a full URL, such as https://your.site/sitemap.xml.`,
      });
  }
  // The empty entry sets the sitemaps apart from the last group.
  if (sitemaps.length) out.push('', ...sitemaps.map((s) => `Sitemap: ${s}`));
  return { text: `${out.join('\n')}\n`, problems };
}
