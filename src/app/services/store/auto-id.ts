const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;

/** A random value in [0, 1). */
export type RandomSource = () => number;

const cryptoRandom: RandomSource = () => {
  const word = new Uint32Array(1);
  globalThis.crypto.getRandomValues(word);
  return word[0] / 0x1_0000_0000;
};

/** A document identifier shaped like Cloud Firestore's own: 20 characters of [A-Za-z0-9]. */
export function autoId(random: RandomSource = cryptoRandom): string {
  let id = '';
  for (let i = 0; i < ID_LENGTH; i++) {
    id += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length)];
  }
  return id;
}
