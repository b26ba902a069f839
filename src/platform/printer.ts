/*
 * Renders HTML to a PDF file with Expo's print module, returning its address.
 */
import * as Print from 'expo-print';

import type { Printer } from './types';

export const printer = {
  async printHtmlToPdf(html: string): Promise<string> {
    const { uri } = await Print.printToFileAsync({ html });
    return uri;
  },
} satisfies Printer;
