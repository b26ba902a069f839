import type { AppApi } from '../../api/appApi';

/** The service operations the Vault and account screen uses. */
export type VaultApi = Pick<typeof AppApi, 'updateAccount' | 'exportDpdpData' | 'deleteAccount'>;
