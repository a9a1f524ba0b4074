/** Numbers a page's requests so that a reply overtaken by a later request is set aside. */
export class LatestRequest {
  private last = 0;

  begin(): number {
    return ++this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}
