/** An entry of the landing page's "why choose us" section; it carries no data. */
export class ChooseUsModel {}
