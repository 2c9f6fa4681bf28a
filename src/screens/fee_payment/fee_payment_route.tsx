/*
 * Defines the fee payment route, whose page takes no route arguments.
 */
import type { PageDefinition } from '../../routing/page_definition';
import { FeePaymentPage } from './fee_payment_page';

export default { page: () => <FeePaymentPage /> } satisfies PageDefinition;
