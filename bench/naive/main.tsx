// The naive reference of the refresh figures: the store queue as a plain React + MUI page
// would draw it, 50 plain MUI Cards of text. Every 4 s it fetches the bootstrap, parses it
// and redraws every card from the new objects (cards keyed by place, nothing memoised). `?api=` names the backend; "Hide queue" / "Show queue" unmount and mount the list,
// the counterpart of a tab switch. `&only=fetch` makes it fetch the text and stop there.
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { REFRESH_PERIOD_MS } from '../../src/state/bootstrap/bootstrapState';

type Order = {
  orderNumber?: string;
  status?: string;
  assignedRiderName?: string;
  riderEtaMins?: number;
  bagId?: string;
  items?: unknown[];
};

const query = new URLSearchParams(window.location.search);
const api = query.get('api') ?? '';
/** Fetch the text and do nothing with it: what the request alone costs. */
const fetchOnly = query.get('only') === 'fetch';

function OrderCard({ order }: { order: Order }) {
  const ready = order.status === 'packed_waiting_rider' || order.status === 'packed';
  const packing = order.status === 'packing';
  return (
    <Card variant="outlined">
      <CardContent>
        <Typography variant="subtitle1">{`#${order.orderNumber ?? ''}`}</Typography>
        <Typography variant="body2">
          {packing ? 'Packing (Active)' : ready ? 'Ready for Pickup' : 'Handed Over'}
        </Typography>
        <Typography variant="body2">{`${order.items?.length ?? 0} items`}</Typography>
        {order.assignedRiderName ? (
          <Typography variant="body2">{`${order.assignedRiderName} (ETA: ${order.riderEtaMins ?? 0}m)`}</Typography>
        ) : null}
        {order.bagId ? <Typography variant="body2">{`Bag ID: ${order.bagId}`}</Typography> : null}
      </CardContent>
    </Card>
  );
}

function NaiveQueue() {
  const [orders, setOrders] = useState<Order[]>([]);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const load = async () => {
      const text = await (await fetch(`${api}/api/partner/bootstrap`)).text();
      if (fetchOnly) return;
      const payload = JSON.parse(text) as { kdsOrders?: Order[] };
      setOrders(payload.kdsOrders ?? []);
    };
    void load();
    const timer = setInterval(() => void load(), REFRESH_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <div>
      <Typography variant="h6">{`${orders.length} orders`}</Typography>
      <Button onClick={() => setShown((value) => !value)}>{shown ? 'Hide queue' : 'Show queue'}</Button>
      {shown ? orders.map((order, index) => <OrderCard key={index} order={order} />) : null}
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<NaiveQueue />);
