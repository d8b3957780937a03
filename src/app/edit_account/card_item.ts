/** One card of the account screen: what it shows and the route a tap opens. */
export class CardItem {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly routeName: string,
    readonly routeArguments: Readonly<Record<string, string>> | null = null,
  ) {}
}
