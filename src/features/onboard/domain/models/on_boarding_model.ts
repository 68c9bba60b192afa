/** One introduction page: its picture's asset path (empty on the closing page) and its translated texts. */
export class OnBoardingModel {
  readonly imageUrl: string;
  readonly title: string;
  readonly description: string;

  constructor(imageUrl: string, title: string, description: string) {
    this.imageUrl = imageUrl;
    this.title = title;
    this.description = description;
  }
}
