/** The number reader, with libphonenumber-js and the table: loaded when a written number comes. */
export const loadNumberReader = () => import("./numberReader");
