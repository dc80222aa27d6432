// Written by scripts/configure.mjs demo from deployment.demo.json: demo values only.
import { Deployment, PasswordHash } from './environment.model';

export const deployment: Deployment = {
  "firebase": {
    "apiKey": "demo-api-key-not-a-real-key-0000000000",
    "authDomain": "demo-porter-board.firebaseapp.com",
    "databaseURL": "https://demo-porter-board.firebaseio.com",
    "projectId": "demo-porter-board",
    "storageBucket": "",
    "messagingSenderId": "1234567890",
    "appId": "1:1234567890:web:0000000000000000"
  },
  "hospitalName": "โรงพยาบาลสาธิตศรีนคร",
  "adUnitIds": {
    "android": {
      "banner": "ca-app-pub-3940256099942544/6300978111",
      "interstitial": "ca-app-pub-3940256099942544/1033173712",
      "idReward": "ca-app-pub-3940256099942544/5224354917"
    },
    "ios": {
      "banner": "ca-app-pub-3940256099942544/2934735716",
      "interstitial": "ca-app-pub-3940256099942544/4411468910",
      "idReward": "ca-app-pub-3940256099942544/1712485313"
    }
  }
};

/** the Cloud Firestore builds: the demo editor account on the local emulator */
export const editorAccount = "editor@porter-board.example";

/** the embedded-store builds, which have no accounts: the published demo password */
export const editorPasswordHash: PasswordHash = {
  "algorithm": "PBKDF2-SHA-256",
  "iterations": 150000,
  "salt": "cG9ydGVyLWJvYXJkLWRlbW8=",
  "hash": "OByc7fkRjj795jGl1K9n8cSZPMFOXpUQoueq3iB+Ydk="
};
