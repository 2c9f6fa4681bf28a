package com.ridelark.parent;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(RawHttpPlugin.class);
        registerPlugin(PhonePlugin.class);
        registerPlugin(EmbeddedBrowserPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
