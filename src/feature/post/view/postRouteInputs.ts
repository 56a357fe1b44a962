/** What a post page gets from its route: its one query value, as the route carries it. */
export interface PostRouteInputs {
  query?: string;
}
