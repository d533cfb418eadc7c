/** Opens a "tel:" link in the platform's dialler; answers true when the dialler took it. */
export type OpenDialer = (link: string) => Promise<boolean>;
