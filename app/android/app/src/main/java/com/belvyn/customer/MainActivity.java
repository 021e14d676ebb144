package com.belvyn.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
