/*
 * Holds the wording of the legal, contact and tool pages and returns each as `PageParts`, which
 * `renderPage` turns into a full document. Each page builder nests its `section` calls inside one
 * `card`, and the operator and grievance details come from the `DpdpMeta` passed in. Plain strings
 * stay unescaped until the `html` tag or `renderPage` escapes them, so write `&` in them rather
 * than an entity.
 */
import type { DpdpMeta, ToolPage } from '../config/catalogue.js';
import { type PageParts, type SafeHtml, html } from './html.js';

/**
 * Shared by the privacy policy and the terms; the disclaimer carries its own date text in `meta`,
 * which has to be changed separately.
 */
const EFFECTIVE = 'Effective Date: 22 November 2026';

/**
 * Each extra argument becomes a paragraph of its own. They are plain strings, so a link or other
 * markup in one would appear as literal text; a block that needs markup is built with `html` and
 * passed to `card` directly, as `contactPage` does.
 */
function section(heading: string, ...paragraphs: string[]): SafeHtml {
  // The mapped paragraphs are a SafeHtml array, which the outer `html` joins without a separator
  // or a second escaping; with no paragraphs only the heading is left.
  return html`<h2>${heading}</h2>
    ${paragraphs.map((p) => html`<p>${p}</p>`)}`;
}

function card(...parts: SafeHtml[]): SafeHtml {
  return html`<section class="card">${parts}</section>`;
}

/**
 * The text makes promises about data: what is collected, what stays on the device, what export and
 * erasure cover. A change to the stored data, to where a tool runs or to the app's button labels
 * needs a matching change here.
 */
export function privacyPage(dpdp: DpdpMeta): PageParts {
  return {
    title: 'Privacy Policy',
    overline: 'Zelvaro Legal & Trust Center',
    meta: `${EFFECTIVE} • Operated by ${dpdp.fiduciary}, ${dpdp.location}`,
    operator: `${dpdp.fiduciary}, ${dpdp.location}`,
    body: card(
      section('Why we process your data', dpdp.purposeSummary),
      section(
        '1. Personal data we collect',
        'Your name and e-mail address when you create an account, or the name, e-mail address and account identifier that Google shares when you sign in with Google. Your onboarding choices (role, favourite tool groups, theme) and your consent record: when you accepted this notice, its version, and whether you opted in to product diagnostics and update alerts.',
        'For security we keep your active sign-in sessions (the device label the app sends, and when each session was created and last used) and short-lived records of the verification codes we e-mailed you.',
      ),
      section(
        '2. Tools that run on your phone',
        'The GST and SIP calculators, the QR code generator, image compression and camera scanning into PDF run entirely on your device. Their inputs and the files they produce stay in the Saved Vault on your phone and are never uploaded.',
      ),
      section(
        '3. Tools that run on our servers',
        'Server tools such as the background remover, the website and business auditors and the text humanizer receive only what you submit to them (an image, a web address, a business name or a text) to produce the result you asked for. We do not sell this data or use it for advertising.',
      ),
      section(
        '4. Your rights',
        'Under the Digital Personal Data Protection Act, 2023 you may obtain a copy of your data and have it erased. In the app, open the Vault tab: "Export My Account Data (JSON)" gives you every record we keep about your account, and "Delete Account Permanently" erases your account, your sessions and your verification records at once.',
        `Grievance officer: ${dpdp.grievanceEmail}, ${dpdp.grievancePhone}.`,
      ),
    ),
  };
}

/**
 * Section 3 describes behaviour: signing out ends one session, a password reset ends all of them.
 * The wording has to follow the session code if that changes.
 */
export function termsPage(dpdp: DpdpMeta): PageParts {
  return {
    title: 'Terms of Service',
    overline: 'Zelvaro Legal & Trust Center',
    meta: `${EFFECTIVE} • ${dpdp.fiduciary}`,
    operator: `${dpdp.fiduciary}, ${dpdp.location}`,
    body: card(
      section(
        '1. Acceptance',
        `By creating an account or using Zelvaro you agree to these terms. Zelvaro is provided by ${dpdp.fiduciary}. If you do not agree, please do not use the app.`,
      ),
      section(
        '2. Acceptable use of the website scanners',
        'Use the page speed, technology and website audit tools only on websites that you own or are allowed to test. Do not use them to attack, overload or probe systems, and do not try to reach private or internal networks through them.',
      ),
      section(
        '3. Account security',
        'Keep your password and the codes we e-mail you to yourself. You are responsible for activity under your account; tell us at once if you believe someone else has used it. Signing out ends the session on that device, and resetting your password ends every session.',
      ),
      section(
        '4. Governing law',
        'These terms are governed by the laws of India. The courts at Mumbai, Maharashtra have exclusive jurisdiction over any dispute arising from them.',
      ),
    ),
  };
}

export function disclaimerPage(dpdp: DpdpMeta): PageParts {
  return {
    title: 'Legal & Accuracy Disclaimer',
    overline: 'Zelvaro Legal & Trust Center',
    meta: 'Last Updated: 22 November 2026 • Mumbai, Maharashtra, India',
    operator: `${dpdp.fiduciary}, ${dpdp.location}`,
    body: card(
      section(
        '1. Information only',
        'All results of Zelvaro tools, including audits, scores, conversions and rewritten text, are provided for information and may be incomplete or inaccurate.',
      ),
      section(
        '2. Not professional advice',
        'GST, SIP and other financial results are estimates based on the figures you enter. They are not tax, investment or legal advice; consult a qualified professional before you rely on them.',
      ),
      section(
        '3. Keep your own backups',
        'Files in the Saved Vault live only on your device. Uninstalling the app or resetting the phone removes them; keep copies of anything important.',
      ),
    ),
  };
}

export function contactPage(dpdp: DpdpMeta): PageParts {
  // A `tel:` link takes no spaces or brackets, so everything but digits and plus signs is dropped:
  // '+00 (0) 12-34' becomes '+0001234'. The visible label keeps the original spelling.
  const tel = dpdp.grievancePhone.replace(/[^\d+]/g, '');
  // The hrefs are interpolated as whole strings, `mailto:` or `tel:` included, so `html` escapes
  // them like other text and a quote in the value cannot end the attribute.
  return {
    title: 'Contact Desk',
    overline: 'Zelvaro Support',
    meta: `${dpdp.fiduciary} • ${dpdp.location}`,
    operator: `${dpdp.fiduciary}, ${dpdp.location}`,
    body: card(
      section(
        'How can we help?',
        'Questions about your account, a tool result or your data: write to us or call during business hours (Monday to Friday, 10:00 to 18:00 IST). Please never send us your password or a verification code.',
      ),
      html`<p>
        <a class="cta" href="${`mailto:${dpdp.grievanceEmail}`}">Email: ${dpdp.grievanceEmail}</a
        ><a class="cta alt" href="${`tel:${tel}`}">Call: ${dpdp.grievancePhone}</a>
      </p>`,
      section(
        'Grievance officer',
        `For complaints under the Digital Personal Data Protection Act, 2023, contact the grievance officer of ${dpdp.fiduciary}, ${dpdp.location}, at ${dpdp.grievanceEmail}. We acknowledge every grievance and answer it within the period the law requires.`,
      ),
    ),
  };
}

export function toolPage(page: ToolPage, dpdp: DpdpMeta): PageParts {
  const { tool } = page;
  // Only a literal true counts as available; false or an absent value shows the tool as paused.
  const status = tool.executionAvailable === true ? 'Available' : 'Paused for now';
  // Chosen apart from `status`: a paused tool with a native panel still gets the text that sends
  // people to the app.
  const where = page.hasNativePanel
    ? 'This tool has its own screen in the Zelvaro Android app. Open the app and pick it on the Home screen or in the Tools directory.'
    : 'This tool is offered through the Zelvaro app and web site. Its interactive web version is being rolled out; check back soon.';
  return {
    title: tool.name,
    overline: `Zelvaro • ${tool.categoryName}`,
    meta: tool.shortDesc,
    operator: `${dpdp.fiduciary}, ${dpdp.location}`,
    body: card(
      html`<p><span class="pill">${status}</span></p>`,
      section('What it does', page.about),
      section('Where to use it', where),
    ),
  };
}
