/*
 * Shows the bottom sheet in which a customer edits the offline payment details of a booking.
 * Opening it mounts a body that first prepares the checkout port, makes sure the method list is
 * loaded, picks the booking's method and seeds one text per input, with a spinner until that is
 * done. Typed text then lives in the same state object as the method. Submitting validates the
 * form, hands the values to the details controller and closes the sheet on success, which also
 * settles the promise that open returned.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { type BookingOfflineMethod, bookingCheckoutPort } from '../../../common/ports/bookingCheckout';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomTextField, FormScope, useFormHandle } from '../../../common/widgets/form';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import {
  offlineFieldError,
  offlineValues,
  seedOfflineInputs,
  selectOfflineMethod,
} from '../controller/BookingOfflineForm';
import type { BookingDetailModel } from '../model/BookingDetailModel';

/**
 * Method and typed texts are stored together so that the form never renders one without the other.
 * An undefined method is a valid loaded state and leads to the "no data" text, while an undefined
 * Ready means loading.
 */
interface Ready {
  method: BookingOfflineMethod | undefined;
  inputs: Map<string, string>;
}

function OfflineUpdateBody({ booking, close }: { booking: BookingDetailModel; close: () => void }) {
  const controller = useController(BookingDetailsController);
  const form = useFormHandle();
  const [ready, setReady] = useState<Ready | undefined>(undefined);

  // Depends on the booking object: another object would seed the inputs afresh and replace typed
  // text. The sheet captures one booking when it opens, so controller updates do not reach this
  // effect.
  useEffect(() => {
    let open = true;
    void (async () => {
      await bookingCheckoutPort()
        .prepare()
        .catch(() => {});
      // Fetches the port a second time because prepare may install a different one. A failed
      // prepare is swallowed above, and the work goes on with whatever port is current.
      const checkout = bookingCheckoutPort();
      if (checkout.offlineMethodList().length === 0)
        await checkout.loadOfflineMethodList({ notify: false, reload: true });
      // The sheet may have been closed during the awaits; the cleanup clears this flag so that a
      // late answer sets no state.
      if (!open) return;
      const method = selectOfflineMethod(checkout.offlineMethodList(), booking.payment.offlinePaymentId);
      setReady({ method, inputs: seedOfflineInputs(method, booking.payment) });
    })();
    return () => {
      open = false;
    };
  }, [booking]);

  if (!ready) {
    return (
      <BaseBottomSheet>
        <Box sx={{ display: 'grid', placeItems: 'center', p: '32px' }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      </BaseBottomSheet>
    );
  }
  const fields = ready.method?.customerInformation ?? [];
  const setInput = (name: string, text: string) => {
    // Copies the map so the one held by the earlier state stays unchanged.
    const inputs = new Map(ready.inputs);
    inputs.set(name, text);
    setReady({ ...ready, inputs });
  };
  const submit = async () => {
    // Stops a second submission while one is running, and validates last, so that the form is not
    // checked when nothing could be sent.
    if (controller.isPaymentUpdating || fields.length === 0 || !form.validate()) return;
    // Fields exist only when a method was found, so the booking's stored id serves a method that
    // carries no id itself.
    const id = ready.method?.id ?? booking.payment.offlinePaymentId ?? '';
    if (await controller.submitOfflinePaymentData(offlineValues(ready.inputs), id)) close();
  };
  const methodName = ready.method?.methodName ?? '';
  return (
    <BaseBottomSheet>
      <Box sx={{ px: '20px', pb: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
          {tr('update_payment_info')}
        </Box>
        {methodName !== '' ? <Box sx={{ fontSize: 14 }}>{methodName}</Box> : null}
        {fields.length > 0 ? (
          <FormScope form={form} onSubmit={() => void submit()} sx={{ maxHeight: '45vh', overflowY: 'auto' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px' }}>
              {fields.map((field, index) => {
                // The name is the key into the inputs, so fields that repeat a name show and edit
                // the same text.
                const name = field.fieldName ?? '';
                return (
                  <CustomTextField
                    // biome-ignore lint/suspicious/noArrayIndexKey: fields may repeat a name
                    key={`${name}-${index}`}
                    title={field.label}
                    hintText={field.hint}
                    value={ready.inputs.get(name) ?? ''}
                    onChanged={(text) => setInput(name, text)}
                    inputAction="next"
                    capitalization="none"
                    isRequired={field.isRequired === 1}
                    onValidate={(text) => offlineFieldError(field, text)}
                  />
                );
              })}
            </Box>
          </FormScope>
        ) : (
          <Box sx={{ textAlign: 'center', py: '12px' }}>{tr('no_data_found')}</Box>
        )}
        <CustomButton
          buttonText={tr('submit')}
          isLoading={controller.isPaymentUpdating}
          onPressed={fields.length > 0 ? () => void submit() : undefined}
        />
      </Box>
    </BaseBottomSheet>
  );
}

export const BookingOfflineUpdateSheet = {
  /** The offline information form of a booking, pre-filled; completes when it closes. */
  async open(booking: BookingDetailModel): Promise<void> {
    await overlay.showBottomSheet<void>(
      (close) => <OfflineUpdateBody booking={booking} close={() => close()} />,
      { label: tr('update_payment_info') },
    ).closed;
  },
};
