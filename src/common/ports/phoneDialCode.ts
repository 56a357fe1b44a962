// The dial code the phone form shows follows the last number checked. The location feature holds that
// code and fills the sink when it loads; until then the code is not kept anywhere.

type DialCodeSink = (dialCode: string) => void;

let sink: DialCodeSink | undefined;

export function reportPhoneDialCode(dialCode: string): void {
  sink?.(dialCode);
}

export function setPhoneDialCodeSink(next?: DialCodeSink): void {
  sink = next;
}
