import type { RouteParams } from '../../../helper/routes/routeParser';
import ConversationDetailsScreen from './ConversationDetailsScreen';
import ConversationListScreen from './ConversationListScreen';

// The chat pages as their routes open them: the query is read here, with the page, rather than at the start.

export interface RouteQuery {
  query: RouteParams;
}

export function ConversationListRoute({ query }: RouteQuery) {
  return <ConversationListScreen fromNotification={query.textOrEmpty('fromNotification')} />;
}

export function ConversationDetailsRoute({ query }: RouteQuery) {
  return (
    <ConversationDetailsScreen
      channelId={query.text('channelID')}
      name={query.textOrEmpty('name')}
      image={query.textOrEmpty('image')}
      phone={query.textOrEmpty('phone')}
      userType={query.textOrEmpty('userType')}
      fromNotification={query.textOrEmpty('fromNotification')}
    />
  );
}
