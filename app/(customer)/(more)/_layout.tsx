/*
 * Uses the shared customer tab stack as this route group's layout.
 */
import { CustomerTabStack } from '@/features/customer/presentation/customer_shell';

export default CustomerTabStack;
