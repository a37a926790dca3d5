import { CustomerShell } from '../../src/features/customer/presentation/customer_shell';

export default CustomerShell;
