/*
 * Fetches the customer configuration once, after the first render, and shows its business name as
 * the heading; until a name arrives, a loading line stands.
 */
import { useEffect, useState } from 'react';
import { settings } from './util/settings';

// Placeholder root until the start-up sequence lands.
export function App() {
  const [name, setName] = useState<string>();
  useEffect(() => {
    void fetch(`${settings.baseUrl}/api/v1/customer/config`)
      .then((r) => r.json())
      .then((body: { content?: { business_name?: string } }) => setName(body.content?.business_name));
  }, []);
  return <main>{name ? <h1>{name}</h1> : <p>Loading…</p>}</main>;
}
