package com.zelvora.member;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts; those from npm are listed
        // in capacitor.plugins.json by the Capacitor CLI.
        registerPlugin(WebViewCachePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
