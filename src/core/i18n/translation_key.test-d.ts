// Checked by `tsc --noEmit`, never run: `t` takes only keys of the English table.
import { i18n } from './i18n';
import { dynamicKey } from './translation_key';

i18n.t('booking.total');
i18n.t('bookings.cancelFee', { 0: 'AED 25.00', 1: '25' });
i18n.t('booking.nServices', { count: 2 });

// @ts-expect-error a key the English table lacks
i18n.t('no.such.key');
// @ts-expect-error a group is not a text
i18n.t('booking');
// @ts-expect-error a key built at run time goes through dynamicKey
i18n.t(`status.${String('EN_ROUTE')}`);

const checked = dynamicKey('status', 'EN_ROUTE');
if (checked) i18n.t(checked);
// @ts-expect-error it may find nothing
i18n.t(checked);
