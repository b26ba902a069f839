// The A4 pay slip: the company, the employee's details, earnings beside deductions, and the
// net pay in figures and in words.
import type { FontLoader } from '../../business/pdfFont';
import { type Column, Sheet } from '../../business/sheet';
import { formatIndian, rupeesInWords } from '../../shell/money';
import { type Slip, type SlipForm, monthName } from './salary';

const rupees = (paise: number) => formatIndian(paise / 100);

/**
 * Prints the slip as given without looking at slip.errors, so callers pass one that has none. The
 * page is laid out from top to bottom: lowering sheet.y moves the next item down, so the order of
 * the statements is the order on paper.
 */
export async function slipPdf(
  form: SlipForm,
  slip: Slip,
  loadFonts?: FontLoader,
): Promise<Uint8Array> {
  const period = monthName(form.month);
  const sheet = await Sheet.create(`Salary slip ${period} ${form.employeeName}`, loadFonts);
  sheet.draw(form.company, 0, { size: 16, bold: true });
  sheet.y -= 20;
  if (form.companyAddress.trim())
    sheet.paragraph(form.companyAddress, 0, sheet.width, { size: 9, soft: true });
  sheet.y -= 4;
  sheet.draw(`SALARY SLIP FOR ${period.toUpperCase()}`, 0, { size: 12, bold: true });
  sheet.y -= 18;
  sheet.rule(8);

  // Facts left blank are filtered out before the layout, so the remaining ones close up and leave
  // no gaps.
  const facts: [string, string][] = [
    ['Employee', form.employeeName],
    ['Employee ID', form.employeeId],
    ['Designation', form.designation],
    ['Department', form.department],
    ['PAN', form.pan.trim().toUpperCase()],
    ['UAN', form.uan],
    ['Bank account', form.bankAccount],
    ['Working days', form.workingDays],
    ['Paid days', form.paidDays],
  ].filter((fact): fact is [string, string] => Boolean(fact[1]?.trim()));
  const half = sheet.width / 2;
  // Takes the facts two at a time, one in each half of the page; five facts make three rows.
  for (let i = 0; i < facts.length; i += 2) {
    [facts[i], facts[i + 1]].forEach((fact, column) => {
      // With an odd number of facts the last pair has no second member.
      if (!fact) return;
      sheet.draw(`${fact[0]}:`, column * half, { size: 9, soft: true });
      // The value starts 80 units to the right of its label. Only the very first fact, the
      // employee's name on a valid slip, is bold.
      sheet.draw(fact[1], column * half + 80, { size: 9.5, bold: column === 0 && i === 0 });
    });
    sheet.y -= 14;
  }
  sheet.y -= 8;

  // The four widths add up to the full sheet: each half is a label column plus 90 for the amount.
  const columns: Column[] = [
    { width: half - 90 },
    { width: 90, align: 'right' },
    { width: half - 90 },
    { width: 90, align: 'right' },
  ];
  sheet.row(
    columns,
    ['Earnings', 'Amount (₹)', 'Deductions', 'Amount (₹)'],
    { size: 9, bold: true },
    true,
  );
  // The longer list sets the number of rows and the shorter one is padded with empty cells: three
  // earnings and one deduction give three rows.
  const rows = Math.max(slip.earnings.length, slip.deductions.length);
  for (let i = 0; i < rows; i += 1) {
    const earning = slip.earnings[i];
    const deduction = slip.deductions[i];
    sheet.row(
      columns,
      [
        earning?.label ?? '',
        earning ? rupees(earning.paise) : '',
        deduction?.label ?? '',
        deduction ? rupees(deduction.paise) : '',
      ],
      { size: 9 },
    );
  }
  sheet.row(
    columns,
    ['Gross earnings', rupees(slip.grossPaise), 'Total deductions', rupees(slip.deductionsPaise)],
    { size: 9, bold: true },
    true,
  );
  sheet.y -= 16;
  sheet.draw('Net pay', 0, { size: 12, bold: true });
  // Placed at the sheet's right edge and aligned right, so the figure ends there whatever its
  // length.
  sheet.draw(`₹${rupees(slip.netPaise)}`, sheet.width, { size: 12, bold: true }, 'right');
  sheet.y -= 20;
  sheet.draw('Net pay in words', 0, { size: 8, bold: true, soft: true });
  sheet.y -= 11;
  // Both the figure and the words come from netPaise, so they agree: 4850000 paise becomes 48500,
  // "Rupees Forty Eight Thousand Five Hundred Only".
  sheet.paragraph(rupeesInWords(slip.netPaise / 100), 0, sheet.width, { size: 10, bold: true });
  sheet.y -= 30;
  sheet.draw('This is a computer-generated salary slip and needs no signature.', 0, {
    size: 8,
    soft: true,
  });
  return sheet.save();
}
