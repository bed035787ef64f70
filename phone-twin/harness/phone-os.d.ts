/** The system of the phone project running (Jest resolves the `.ios` or `.android` file, as Metro does). */
export declare const PHONE_OS: 'android' | 'ios';
