/*
 * Renders the fields of one party to a document and keeps no state: each edit sends a complete new
 * `Party` to `onChange`. `role` leaves the fields themselves unchanged and only chooses the paths
 * under which messages are looked up, such as "buyer.gstin".
 */
import { Select, TextArea, TextInput } from '../shell/inputs';
import { Card } from '../shell/ui';
import type { Party } from './document';
import { checkGstin } from './gstin';
import { STATES } from './states';

/**
 * Also used for the place of supply, so both selects yield the same codes and `computeDocument`
 * can compare them directly.
 */
export const STATE_OPTIONS = STATES.map((state) => ({
  value: state.code,
  label: `${state.name} (${state.code})`,
}));

export function PartyFields({
  title,
  role,
  party,
  onChange,
  errorOf,
  gstinHint,
}: {
  title: string;
  role: 'seller' | 'buyer';
  party: Party;
  onChange: (party: Party) => void;
  errorOf: (field: string) => string | undefined;
  gstinHint: string;
}) {
  // Builds on the `party` of this render, so a second call in the same handler would undo the
  // first. Fields that change together belong in one patch.
  const set = (patch: Partial<Party>) => onChange({ ...party, ...patch });
  return (
    <Card title={title}>
      <TextInput
        label="Name"
        autoComplete="organization"
        value={party.name}
        onValue={(name) => set({ name })}
        error={errorOf(`${role}.name`)}
      />
      <TextArea
        label="Address"
        rows={3}
        value={party.address}
        onValue={(address) => set({ address })}
      />
      <div class="grid">
        <TextInput
          label="GSTIN"
          hint={gstinHint}
          autoCapitalize="characters"
          spellcheck={false}
          maxLength={20}
          value={party.gstin}
          onValue={(gstin) => {
            // A valid GSTIN names its state: fill the state in when it is still open.
            const checked = checkGstin(gstin);
            // A state already chosen is not overwritten; if it disagrees with the GSTIN,
            // `checkParty` reports that.
            set(
              checked.ok && !party.stateCode ? { gstin, stateCode: checked.stateCode } : { gstin },
            );
          }}
          error={errorOf(`${role}.gstin`)}
        />
        <Select
          label="State"
          placeholder="Choose the state"
          options={STATE_OPTIONS}
          value={party.stateCode}
          onValue={(stateCode) => set({ stateCode })}
          error={errorOf(`${role}.stateCode`)}
        />
        <TextInput
          label="Phone"
          type="tel"
          value={party.phone}
          onValue={(phone) => set({ phone })}
        />
        <TextInput
          label="Email"
          type="email"
          value={party.email}
          onValue={(email) => set({ email })}
        />
      </div>
    </Card>
  );
}
