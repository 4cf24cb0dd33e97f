/** The support and sales contacts that the login footer shows (configuration of the build). */
export const LOGIN_CONTACTS = {
  support: 'Support: +1 (800) 555-0142 · support@tillora.example',
  sales: 'Sales: +1 (800) 555-0199 · sales@tillora.example',
};
