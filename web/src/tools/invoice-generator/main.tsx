/*
 * Mounts the shared document tool on the page, set to invoices.
 */
import { DocumentTool } from '../../business/DocumentTool';
import { mountTool } from '../../shell/mount';

mountTool(() => <DocumentTool kind="invoice" />);
