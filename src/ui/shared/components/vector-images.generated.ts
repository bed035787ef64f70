// Made by scripts/make-images.mjs from the SVG files under assets/images/: do not edit.
/** Our vector icons by asset name, as SVG text. */
export const VECTOR_IMAGES = {
  'assets/images/icons/arrow_up.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"> <path d="M12 19V5.5M6 11.2l6-6.2 6 6.2" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/> </svg>',
  'assets/images/icons/check.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"> <circle cx="11" cy="11" r="11" fill="#32D084"/> <path d="M6.2 11.4l3.2 3.2 6.4-6.8" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/> </svg>',
  'assets/images/icons/globe.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"> <g fill="none" stroke="currentColor" stroke-width="2"> <circle cx="16" cy="16" r="12"/> <ellipse cx="16" cy="16" rx="5.2" ry="12"/> <path d="M4.6 12h22.8M4.6 20h22.8"/> </g> </svg>',
  'assets/images/icons/menu.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"> <path d="M5 9h22M5 16h22M5 23h14" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round"/> </svg>',
  'assets/images/icons/power_v1.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50"> <path d="M16.2 13.4a16 16 0 1 0 17.6 0" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round"/> <path d="M25 6v18" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round"/> </svg>',
  'assets/images/icons/quenta_power.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50"> <circle cx="25" cy="25" r="23" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2"/> <path d="M18 16.5a12 12 0 1 0 14 0" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/> <path d="M25 11v13" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/> </svg>',
  'assets/images/icons/x.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22"> <circle cx="11" cy="11" r="11" fill="#F0506E"/> <path d="M7.5 7.5l7 7M14.5 7.5l-7 7" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/> </svg>',
  'assets/images/speed_test_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"> <path d="M4.4 21.5a11.5 11.5 0 1 1 21.2 0" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/> <path d="M15 18.5l5.6-6.6" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/> <circle cx="15" cy="18.5" r="2.3" fill="currentColor"/> <path d="M7.6 12.2l1.5 1M15 6.9v1.8M22.4 12.2l-1.5 1" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"/> </svg>',
} as const;

export type VectorAssetName = keyof typeof VECTOR_IMAGES;
