/** A draft full of entities that a rewrite must keep exactly, with the entities listed. */
export const HUMANIZER_FIXTURE = `Furthermore, it is important to note that Priya Raghavan utilized the Zelvaro app in order to plan a SIP of ₹12,500 per month. Moreover, her brother Arjun invested Rs. 2.5 lakh in March 2025 and expects returns of 12.5% a year. In today's fast-paced world, Mumbai startups like Chai Point Ventures raise ₹3 crore rounds; they do not wait. You can write to support@zelvaro.in or visit https://zelvaro.in/tools/gst-calculator for details. Additionally, the GST on ₹1,18,000 is ₹18,000 at 18%. It is a plethora of numbers, but we are able to handle them. Call +91 80 4718 2210 before 31/12/2026.`;

/**
 * Entries occur in the draft character for character, so a plain substring search can tell whether
 * a rewrite kept them. The rupee sign keeps ₹18,000 from being found inside ₹1,18,000. Month and
 * year are separate entries, so a rewrite may move them apart. Change the draft and this list
 * together.
 */
export const HUMANIZER_ENTITIES = [
  'Priya Raghavan',
  'Zelvaro',
  'SIP',
  '₹12,500',
  'Arjun',
  'Rs. 2.5 lakh',
  'March',
  '2025',
  '12.5%',
  'Mumbai',
  'Chai Point Ventures',
  '₹3 crore',
  'support@zelvaro.in',
  'https://zelvaro.in/tools/gst-calculator',
  'GST',
  '₹1,18,000',
  '₹18,000',
  '18%',
  '+91 80 4718 2210',
  '31/12/2026',
];
