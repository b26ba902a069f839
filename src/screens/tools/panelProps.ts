import type { Tool } from '../../api/records';
import type { Palette } from '../../theme/palettes';
import type { HeldInputs } from './heldInputs';
import type { ServerTask } from './useServerTask';

/** What the runner hands every panel: the tool, the held state and the runner's actions. */
export interface PanelProps {
  tool: Tool;
  palette: Palette;
  /** Every panel's inputs, held by the runner. */
  inputs: HeldInputs;
  /** Replaces some of one panel's inputs. */
  updateInputs: <K extends keyof HeldInputs>(panel: K, change: Partial<HeldInputs[K]>) => void;
  /** The busy flag, stage, result and error of the server task, and `runServerTask`. */
  task: ServerTask;
  /** The image panel's photo: the shared image when the runner opened with one. */
  chosenPhoto: string | null;
  setChosenPhoto: (uri: string | null) => void;
  /** Asks the root to re-read the Vault index after a file was saved. */
  onVaultUpdated: () => void;
}
