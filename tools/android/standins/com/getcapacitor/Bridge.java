package com.getcapacitor;

public class Bridge {
    public android.app.Activity getActivity() { throw new UnsupportedOperationException(); }
    public void executeOnMainThread(Runnable runnable) { runnable.run(); }
    public android.webkit.WebView getWebView() { throw new UnsupportedOperationException(); }
}
