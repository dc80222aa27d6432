/** The line that offers a new version of the web app, and its button. */
export const UPDATE_TEXT = 'มีแอปรุ่นใหม่แล้ว';
export const UPDATE_BUTTON = 'โหลดรุ่นใหม่';
