/*
 * Collects the details of a salary slip, shows the totals as they are typed and makes a PDF of
 * them. The form holds what was typed, and computeSlip derives the amounts and errors from it. The
 * PDF maker takes those errors and supplies errorOf, through which the inputs show them. All edits
 * pass through set, which also discards a finished PDF.
 */
import { useMemo, useState } from 'preact/hooks';

import { Results } from '../../shell/Results';
import { localIsoDate } from '../../shell/dates';
import { bytesToBlob } from '../../shell/files';
import { TextArea, TextInput } from '../../shell/inputs';
import { MAX_AMOUNT_PAISE, formatIndian, rupeesInWords } from '../../shell/money';
import { mountTool } from '../../shell/mount';
import { Button, Card } from '../../shell/ui';
import { PdfButton, rupees, usePdfMaker } from '../../business/PdfMaker';
import { unprintableNotice } from '../../business/printable';
import { PayLines } from './PayLines';
import {
  type SlipForm,
  computeSlip,
  defaultDeductions,
  defaultEarnings,
  monthName,
  printedTexts,
  providentFund,
} from './salary';

/**
 * Cuts the day off the date, so 2027-01-31 becomes 2027-01, the form a month input works with.
 */
const thisMonth = () => localIsoDate(new Date()).slice(0, 7);

function SalarySlip() {
  const [form, setForm] = useState<SlipForm>({
    company: '',
    companyAddress: '',
    employeeName: '',
    employeeId: '',
    designation: '',
    department: '',
    pan: '',
    uan: '',
    bankAccount: '',
    month: thisMonth(),
    workingDays: '',
    paidDays: '',
    earnings: defaultEarnings(),
    deductions: defaultDeductions(),
  });
  // The screen totals and the PDF both use this one result, so they cannot disagree.
  const slip = useMemo(() => computeSlip(form), [form]);
  const pdf = usePdfMaker(slip.errors);
  // Looks at the texts that will be printed, apart from the errors in the amounts.
  const cannotPrint = useMemo(() => unprintableNotice(printedTexts(form)), [form]);
  // Clears the results first, so that a PDF made from the old values is not left on offer beside a
  // changed form.
  const set = (patch: Partial<SlipForm>) => {
    pdf.clearResults();
    setForm((current) => ({ ...current, ...patch }));
  };
  const { errorOf } = pdf;
  // Builds an input bound to one form field. The cast hides that earnings and deductions are
  // arrays, so pass only keys that hold text. Because extra is spread last, it can override the
  // settings above it.
  const text = (
    key: keyof SlipForm,
    label: string,
    extra: Partial<Parameters<typeof TextInput>[0]> = {},
  ) => (
    <TextInput
      label={label}
      value={form[key] as string}
      onValue={(value) => set({ [key]: value })}
      error={errorOf(key)}
      {...extra}
    />
  );
  // Found by its label, in any letter case, since the items can be renamed. Without a match the
  // provident fund button is not shown.
  const basic = slip.earnings.find((line) => /basic/i.test(line.label));

  // The PDF code is loaded on the first use, which keeps it out of the page's initial load.
  const make = async () => {
    const { slipPdf } = await import('./slipPdf');
    const bytes = await slipPdf(form, slip);
    // Each run of characters other than ASCII letters, digits and underscores becomes one hyphen,
    // so "First Last" gives "First-Last".
    const who = form.employeeName.trim().replace(/[^\w]+/g, '-');
    return {
      name: `salary-slip-${form.month}-${who}.pdf`,
      blob: bytesToBlob(bytes, 'application/pdf'),
    };
  };

  // The net pay is spelt out in words only if it is not negative and the gross is within
  // MAX_AMOUNT_PAISE; the figure itself is shown in either case.
  return (
    <>
      <Card title="Company">
        {text('company', 'Company name', { autoComplete: 'organization' })}
        <TextArea
          label="Address"
          rows={2}
          value={form.companyAddress}
          onValue={(companyAddress) => set({ companyAddress })}
        />
        {text('month', 'Pay month', { type: 'month', hint: monthName(form.month) })}
      </Card>
      <Card title="Employee">
        {text('employeeName', 'Name')}
        <div class="grid">
          {text('employeeId', 'Employee ID')}
          {text('designation', 'Designation')}
          {text('department', 'Department')}
          {text('pan', 'PAN', { autoCapitalize: 'characters', maxLength: 10 })}
          {text('uan', 'UAN', { inputMode: 'numeric' })}
          {text('bankAccount', 'Bank account', { inputMode: 'numeric' })}
          {text('workingDays', 'Working days', { inputMode: 'numeric' })}
          {text('paidDays', 'Paid days', { inputMode: 'decimal' })}
        </div>
      </Card>
      <PayLines
        title="Earnings"
        kind="earnings"
        lines={form.earnings}
        onChange={(earnings) => set({ earnings })}
        errorOf={errorOf}
      />
      <PayLines
        title="Deductions"
        kind="deductions"
        lines={form.deductions}
        onChange={(deductions) => set({ deductions })}
        errorOf={errorOf}
      >
        {basic ? (
          <Button
            small
            onClick={() => {
              // Paise become rupees, and the grouping commas go, so that the field holds a plain
              // number such as 1800 and not 1,800.
              const pf = formatIndian(providentFund(basic.paise) / 100).replace(/,/g, '');
              // Matches "provident" anywhere but "pf" only as a word of its own.
              const at = form.deductions.findIndex((line) => /provident|\bpf\b/i.test(line.label));
              // An existing line keeps its label and gets the new amount; otherwise a line is put
              // at the top. That label matches the search above, so a second click updates the
              // line and does not add another.
              const deductions =
                at >= 0
                  ? form.deductions.map((line, i) => (i === at ? { ...line, amount: pf } : line))
                  : [{ label: 'Provident fund (PF)', amount: pf }, ...form.deductions];
              set({ deductions });
            }}
          >
            PF at 12 % of basic
          </Button>
        ) : null}
      </PayLines>
      <Card title="Net pay">
        <dl class="stats">
          <div>
            <dt>Gross earnings</dt>
            <dd>{rupees(slip.grossPaise)}</dd>
          </div>
          <div>
            <dt>Total deductions</dt>
            <dd>{rupees(slip.deductionsPaise)}</dd>
          </div>
        </dl>
        <p class="big">{rupees(slip.netPaise)}</p>
        {slip.netPaise >= 0 && slip.grossPaise <= MAX_AMOUNT_PAISE ? (
          <p>{rupeesInWords(slip.netPaise / 100)}</p>
        ) : null}
        <PdfButton
          pdf={pdf}
          label="Create salary slip PDF"
          cannotPrint={cannotPrint}
          fields="fields"
          make={make}
        />
      </Card>
      <Results files={pdf.results} title="Your salary slip" />
    </>
  );
}

mountTool(SalarySlip);
