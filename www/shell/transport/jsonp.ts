// Callback-wrapped JSON: the browser transport of the web service ("jsoncallback") and of the map
// web service ("callback"). Every call has its own callback name, removed with its script element
// when the reply or the error arrives; nothing but that one script is loaded.

let sequence = 0;

type Callbacks = Record<string, ((payload: unknown) => void) | undefined>;

export function jsonp(address: string, callbackParam: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    sequence += 1;
    const name = `tavo_cb_${Date.now().toString(36)}_${sequence}`;
    const callbacks = window as unknown as Callbacks;
    const script = document.createElement('script');
    let answered = false;
    const finish = () => {
      delete callbacks[name];
      script.remove();
    };
    callbacks[name] = (payload: unknown) => {
      answered = true;
      finish();
      resolve(payload);
    };
    script.addEventListener('error', () => {
      finish();
      reject(new Error(`request failed: ${address}`));
    });
    // A script that loads without calling back (not callback-wrapped JSON) is a failed request.
    script.addEventListener('load', () => {
      if (!answered) {
        finish();
        reject(new Error(`no callback-wrapped reply: ${address}`));
      }
    });
    const joiner = address.includes('?') ? '&' : '?';
    script.src = `${address}${joiner}${callbackParam}=${name}`;
    script.async = true;
    document.head.append(script);
  });
}
