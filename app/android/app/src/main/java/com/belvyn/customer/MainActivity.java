package com.belvyn.customer;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(SystemNavigationBarPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
