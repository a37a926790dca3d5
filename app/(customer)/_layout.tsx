/*
 * Uses the customer shell as the layout around the customer routes.
 */
import { CustomerShell } from '@/features/customer/presentation/customer_shell';

export default CustomerShell;
