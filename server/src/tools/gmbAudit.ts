/*
 * Scores how complete a Google business listing is, starting from a free-text search. A search
 * call yields the best match's id, a details call with that id fetches the profile, and a pure
 * scoring step turns it into weighted checks and a score out of 100. Both calls go through one
 * helper that turns transport, status and parsing failures into the same 502 error code, while a
 * search without a usable id ends in a 404 before the second call. The current time is passed into
 * the scoring, so one profile and one time give one result.
 */
import { HttpError } from '../http/errors.js';

export interface PlacesClientOptions {
  apiKey: string;
  baseUrl: string;
  fetch?: typeof fetch;
  /**
   * Milliseconds since the epoch, as from Date.now, because the review age divides the difference
   * by DAY_MS.
   */
  now?: () => number;
}

/**
 * Every field is optional, so each reader has to supply a fallback. A field added here must also
 * be named in DETAIL_FIELDS, since the service returns only what the field mask asks for.
 */
interface PlaceDetails {
  id?: string;
  displayName?: { text?: string };
  formattedAddress?: string;
  nationalPhoneNumber?: string;
  internationalPhoneNumber?: string;
  websiteUri?: string;
  googleMapsUri?: string;
  businessStatus?: string;
  primaryType?: string;
  primaryTypeDisplayName?: { text?: string };
  types?: string[];
  rating?: number;
  userRatingCount?: number;
  regularOpeningHours?: { weekdayDescriptions?: string[] };
  editorialSummary?: { text?: string };
  photos?: unknown[];
  reviews?: { publishTime?: string; rating?: number }[];
}

/**
 * Search results sit in a `places` list, hence the prefix; the details call returns one bare
 * object, so its mask has none.
 */
const SEARCH_FIELDS = 'places.id,places.displayName,places.formattedAddress';
const DETAIL_FIELDS = [
  'id',
  'displayName',
  'formattedAddress',
  'nationalPhoneNumber',
  'internationalPhoneNumber',
  'websiteUri',
  'googleMapsUri',
  'businessStatus',
  'primaryType',
  'primaryTypeDisplayName',
  'types',
  'rating',
  'userRatingCount',
  'regularOpeningHours',
  'editorialSummary',
  'photos',
  'reviews',
].join(',');

const TIMEOUT_MS = 10_000;

async function placesCall(
  options: PlacesClientOptions,
  path: string,
  init: RequestInit,
  fields: string,
): Promise<unknown> {
  const doFetch = options.fetch ?? fetch;
  let response: Response;
  try {
    // The headers come after the spread of `init`, so any headers in `init` would be replaced as a
    // whole. The timeout signal makes a stalled call reject, which lands in the catch below.
    response = await doFetch(`${options.baseUrl}${path}`, {
      ...init,
      headers: {
        'content-type': 'application/json',
        'x-goog-api-key': options.apiKey,
        'x-goog-fieldmask': fields,
      },
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch {
    throw new HttpError(502, 'The Google Places service could not be reached. Please try again.', {
      code: 'places_unreachable',
    });
  }
  // fetch resolves on 4xx and 5xx answers too, so they need this test. The service's own status
  // survives only in the message: a 429 there is reported as a 502 here.
  if (!response.ok) {
    throw new HttpError(
      502,
      `The Google Places service refused the request (status ${response.status}).`,
      { code: 'places_unreachable' },
    );
  }
  try {
    return await response.json();
  } catch {
    throw new HttpError(502, 'The Google Places service gave an unreadable answer.', {
      code: 'places_unreachable',
    });
  }
}

type Result = 'pass' | 'warn' | 'fail';
interface Check {
  id: string;
  title: string;
  result: Result;
  detail: string;
  fix: string;
  /**
   * Points for a pass; a warn earns half of them and a fail none.
   */
  weight: number;
}

const DAY_MS = 86_400_000;

export function scoreProfile(place: PlaceDetails, now: number) {
  const checks: Check[] = [];
  const add = (
    id: string,
    title: string,
    weight: number,
    result: Result,
    detail: string,
    fix: string,
  ) => checks.push({ id, title, weight, result, detail, fix });

  // A missing status counts as a failure and reads "Listed as unknown."; CLOSED_TEMPORARILY reads
  // "closed temporarily".
  const status = place.businessStatus ?? 'UNKNOWN';
  add(
    'status',
    'Business status',
    10,
    status === 'OPERATIONAL' ? 'pass' : 'fail',
    `Listed as ${status.toLowerCase().replace(/_/g, ' ')}.`,
    'Mark the business as open in the Business Profile manager, and correct any temporary or permanent closure.',
  );
  const phone = place.internationalPhoneNumber ?? place.nationalPhoneNumber;
  add(
    'phone',
    'Phone number',
    10,
    phone ? 'pass' : 'fail',
    phone ? `Phone: ${phone}.` : 'No phone number is listed.',
    'Add a phone number customers can call, ideally a local or mobile number answered in business hours.',
  );
  add(
    'website',
    'Website',
    12,
    place.websiteUri ? 'pass' : 'fail',
    place.websiteUri ? `Website: ${place.websiteUri}.` : 'No website is linked.',
    'Link the business website (or a booking or ordering page) on the profile.',
  );
  // Seven lines, one per weekday, pass; one to six warn; none fails.
  const hours = place.regularOpeningHours?.weekdayDescriptions ?? [];
  add(
    'hours',
    'Opening hours',
    10,
    hours.length >= 7 ? 'pass' : hours.length > 0 ? 'warn' : 'fail',
    hours.length > 0
      ? `Hours are listed for ${hours.length} days.`
      : 'No opening hours are listed.',
    'Publish regular hours for all seven days, and special hours for holidays.',
  );
  const photos = place.photos?.length ?? 0;
  add(
    'photos',
    'Photos',
    10,
    photos >= 10 ? 'pass' : photos > 0 ? 'warn' : 'fail',
    `${photos} photos are published${photos >= 10 ? ' (the most the service reports)' : ''}.`,
    'Upload at least 10 recent photos: storefront, interior, products and team.',
  );
  // Kept undefined rather than defaulted to 0, so an unrated profile gets its own message. The
  // bounds are inclusive: 4.3 passes, 4.2 and 3.8 warn, 3.7 fails.
  const rating = place.rating;
  add(
    'rating',
    'Average rating',
    15,
    rating === undefined ? 'fail' : rating >= 4.3 ? 'pass' : rating >= 3.8 ? 'warn' : 'fail',
    rating === undefined ? 'The profile has no rating yet.' : `Rated ${rating} out of 5.`,
    'Ask satisfied customers for reviews and resolve the issues raised in low ratings.',
  );
  const count = place.userRatingCount ?? 0;
  add(
    'reviews',
    'Number of reviews',
    15,
    count >= 50 ? 'pass' : count >= 10 ? 'warn' : 'fail',
    `${count} reviews.`,
    'Ask for reviews after every sale or visit, for example with a QR code at the counter.',
  );
  // The newest publish time among the returned reviews. A missing or unparsable date gives NaN,
  // which `|| 0` turns into 0; otherwise one bad date would make the whole maximum NaN. The
  // leading 0 covers an empty list, where Math.max alone gives -Infinity.
  const latest = Math.max(
    0,
    ...(place.reviews ?? []).map((review) => Date.parse(review.publishTime ?? '') || 0),
  );
  // Zero means no dated review, so the age stays undefined and the check fails. Whole days are
  // floored: 90 days and 23 hours counts as 90 and still passes, while 91 warns.
  const ageDays = latest > 0 ? Math.floor((now - latest) / DAY_MS) : undefined;
  add(
    'recent-review',
    'Recent reviews',
    8,
    ageDays === undefined ? 'fail' : ageDays <= 90 ? 'pass' : 'warn',
    ageDays === undefined
      ? 'No recent reviews are shown.'
      : `The newest shown review is ${ageDays} days old.`,
    'Keep reviews coming in every month; reply to each one, good or bad.',
  );
  // A missing description only warns, so it costs 2.5 of its 5 points and never appears in
  // failedChecks.
  const summary = place.editorialSummary?.text;
  add(
    'description',
    'Description',
    5,
    summary ? 'pass' : 'warn',
    summary ? 'The profile has a description.' : 'The profile shows no description.',
    'Write a 750-character description of what you offer, where, and for whom.',
  );
  const category = place.primaryTypeDisplayName?.text ?? place.primaryType;
  add(
    'category',
    'Primary category',
    5,
    category ? 'pass' : 'fail',
    category ? `Primary category: ${category}.` : 'No primary category is set.',
    'Choose the most specific primary category, and add secondary ones for other services.',
  );

  // The weights add up to 100 at present, but dividing by the computed sum keeps the score a
  // percentage when a check is added or reweighted.
  const total = checks.reduce((sum, check) => sum + check.weight, 0);
  // With no website (0 of 12), partial hours (5 of 10) and all else passing, 83 of 100 points are
  // earned and the score is 83.
  const earned = checks.reduce(
    (sum, check) =>
      sum +
      (check.result === 'pass' ? check.weight : check.result === 'warn' ? check.weight / 2 : 0),
    0,
  );
  return {
    overallScore: Math.round((earned / total) * 100),
    failedChecks: checks.filter((check) => check.result === 'fail').map((check) => check.id),
    checks,
  };
}

/** Text Search for the best match, then its Place Details, then the profile's score. */
export async function auditBusiness(query: string, options: PlacesClientOptions) {
  const found = (await placesCall(
    options,
    '/places:searchText',
    {
      method: 'POST',
      body: JSON.stringify({ textQuery: query, languageCode: 'en', regionCode: 'IN', pageSize: 1 }),
    },
    SEARCH_FIELDS,
  )) as { places?: { id?: string }[] };
  // An empty result may come without a `places` list at all, so each step down to the id is
  // optional.
  const id = found.places?.[0]?.id;
  // The id becomes a path segment of the next request, so only letters, digits, underscores and
  // hyphens are accepted. Anything else is treated like no match.
  if (!id || !/^[\w-]+$/.test(id))
    throw new HttpError(
      404,
      'No Google Business profile matched that search. Try the business name with its city.',
      { code: 'business_not_found' },
    );
  const place = (await placesCall(
    options,
    `/places/${encodeURIComponent(id)}?languageCode=en`,
    { method: 'GET' },
    DETAIL_FIELDS,
  )) as PlaceDetails;
  const report = scoreProfile(place, (options.now ?? Date.now)());
  // An unrated profile gives a null rating, which stays visible in JSON and distinct from a
  // number; missing texts become empty strings.
  return {
    overallScore: report.overallScore,
    query,
    business: {
      placeId: id,
      name: place.displayName?.text ?? '',
      address: place.formattedAddress ?? '',
      category: place.primaryTypeDisplayName?.text ?? place.primaryType ?? '',
      rating: place.rating ?? null,
      reviewCount: place.userRatingCount ?? 0,
      phone: place.internationalPhoneNumber ?? place.nationalPhoneNumber ?? '',
      website: place.websiteUri ?? '',
      mapsUrl: place.googleMapsUri ?? '',
    },
    failedChecks: report.failedChecks,
    checks: report.checks,
  };
}
