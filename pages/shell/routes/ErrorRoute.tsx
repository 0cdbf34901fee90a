import { useEffect } from 'react';
import { useNavigate, useRouteError } from 'react-router';
import '../layouts/layouts.css';

/** Shown in place of the whole window when a route fails to draw or no route matches. */
export function ErrorRoute() {
  const error = useRouteError();
  const navigate = useNavigate();
  useEffect(() => {
    console.error(error);
  }, [error]);
  return (
    <div className="fixed-screen" role="alert">
      <p>エラーが発生しました</p>
      <button type="button" onClick={() => navigate('/')}>
        トップに戻る
      </button>
    </div>
  );
}
